/*
 * Runs the boat page in a test bed with its API, analytics, device store, toast, share and modal
 * services replaced by fakes. Tests start with `open`, which sets the history state, configures
 * the providers, creates the page and lets it settle. They then act through the DOM or the page's
 * methods, call the returned `stable` so that store reads and deferred parts are drawn, and check
 * the drawn elements, the fakes' calls or the raw texts in the device store. The favourites, the
 * kept boats and the watch state meet in that one store, so several tests write to it directly to
 * play another screen or an earlier visit.
 */
import {
  ComponentFixture,
  DeferBlockBehavior,
  DeferBlockState,
  TestBed,
} from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { star, starOutline } from 'ionicons/icons';
import { Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { GaServices } from '../../services/api/ga-services';
import { YachtDetail, YachtDetailResponse } from '../../services/api/yacht-detail.model';
import { createDeviceStoreFake } from '../../services/native/device-store.fake';
import { DeviceStore } from '../../services/native/device-store.service';
import { createShareFake } from '../../services/native/share.fake';
import { ShareService } from '../../services/native/share.service';
import { createToastFake } from '../../services/native/toast.fake';
import { ToastService } from '../../services/native/toast.service';
import { LanguageService } from '../../services/i18n/language.service';
import {
  GONE_SINCE_KEY,
  LAST_PRICE_KEY,
  SAVED_ON_KEY,
} from '../../services/offline/detail-keeping';
import { emptyWatchState, newBoatWatch } from '../../services/watch/watch.model';
import { ContactPage } from '../contact/contact';
import { SlidesPage } from '../slides/slides';
import { PhotoSliderComponent } from '../../components/photo-slider/photo-slider';
import { SingleYachtPage } from './single-yacht';

/**
 * A full record whose odd values each drive a check. The price carries tags and ",-", which the
 * price line must drop. In `specs` the key "2" stands second in the text, yet JavaScript lists
 * integer-like keys first, so the groups come out as 2, Motor, Leeg. "Leeg" holds an empty array
 * and still gets a heading.
 */
const RECORD: YachtDetail = {
  model: 'Linssen 40 SE',
  photos: ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'],
  original_price: '€ 150.000,-',
  price: '<b>€ 125.000,-</b>',
  taxStatus: 'excl. BTW',
  financing_banner: '<p>Finance<br>today</p>',
  category: 'Motorjacht',
  dimensions: '12 x 4 m',
  year: 2004,
  material: 'Staal',
  broker: 'Harbour Boats',
  country: 'Nederland',
  description: '<p>Line one<br>Line two</p>',
  banner: '<a href="https://ad.test">Ad</a>',
  specs: JSON.parse(
    '{"Motor":{"Vermogen":"90 pk"},"2":{"x":"y"},"Leeg":[]}',
  ) as YachtDetail['specs'],
  dealer_text: '<p>Harbour Boats, Kade 1</p>',
  share_text: 'Look at this boat',
  share_url: 'https://boats.test/812',
};

/** Which star an app icon draws, by the shape in the SVG data it is given. */
function drawnStar(icon: Element): string | undefined {
  // The icon's SVG data sits in the `--icon` custom property. Comparing from the first `<path` on
  // leaves the opening svg tag out of the match, so differences there do not matter. An icon that
  // matches neither shape gives undefined, which fails the comparisons with star names.
  const drawn = (icon as HTMLElement).style.getPropertyValue('--icon');
  const shape = (data: string) => data.slice(data.indexOf('<path'));
  if (drawn.includes(shape(starOutline))) return 'star-outline';
  return drawn.includes(shape(star)) ? 'star' : undefined;
}

/**
 * Draws what lies below the first screenful, as the browser does once idle. The price figure's
 * block (the first one, when the boat has a price) is left as its row: in the app it waits for a tap, and asks the service.
 */
async function drawLowerPart(fixture: ComponentFixture<SingleYachtPage>): Promise<void> {
  // `at(-1)` picks the last block because the price figure's block, when there is one, comes
  // before it. With no deferred block on the page the optional call does nothing.
  await (await fixture.getDeferBlocks()).at(-1)?.render(DeferBlockState.Complete);
}

describe('SingleYachtPage', () => {
  // Replaced by each `open`, so a test that changes the modal's behaviour must do so after `open`
  // has returned.
  let modal: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };

  // Builds the page and returns it with its fakes. Without options the address holds the text
  // "812", the history state the number 812, the service answers with `RECORD`, and the device has
  // no favourites stored.
  async function open(
    options: {
      /**
       * What the service returns for the boat. The same observable serves every request, so a
       * second load in one test gets the same answer.
       */
      answer?: Observable<YachtDetailResponse>;
      /**
       * The raw text under `favourites`, not a parsed list, so that an empty text can be told
       * apart from an absent value.
       */
      stored?: string;
      /**
       * The id as the address gives it, which is text in any case; the type used for requests and
       * storage comes from `state`.
       */
      param?: string;
      state?: unknown;
      /** Leaves the part below the first screenful undrawn. */
      upperOnly?: boolean;
    } = {},
  ) {
    // Must come before the component is created: the page reads `history.state` in a field
    // initialiser, and a later change would not reach it.
    history.replaceState(options.state ?? { yachtId: 812 }, '');
    // Compared with undefined rather than by truthiness, so that `stored: ''` really puts an empty
    // text in the store.
    const device = createDeviceStoreFake(
      options.stored === undefined ? {} : { favourites: options.stored },
    );
    const getYatch = vi.fn(() => options.answer ?? of({ boatData: RECORD }));
    const trackView = vi.fn();
    const toast = createToastFake();
    const share = createShareFake();
    // `onWillDismiss` returns a promise that stays pending, as if the viewer were still open, so
    // the page's slide-back step does not run unless a test supplies its own promise.
    modal = {
      present: vi.fn(() => Promise.resolve()),
      onWillDismiss: vi.fn(() => new Promise(() => undefined)),
    };
    // Reads `modal` at the time of the call, so it hands out the object the test may have
    // adjusted. The unused parameter gives the mock a typed argument for the checks on its calls.
    const create = vi.fn((_options: object) => Promise.resolve(modal));
    TestBed.configureTestingModule({
      imports: [SingleYachtPage],
      ...(options.upperOnly ? { deferBlockBehavior: DeferBlockBehavior.Manual } : {}),
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService(),
        { provide: ApiService, useValue: { getYatch } },
        { provide: GaServices, useValue: { trackView } },
        { provide: DeviceStore, useValue: device },
        { provide: ToastService, useValue: toast },
        { provide: ShareService, useValue: share },
        { provide: ModalController, useValue: { create } },
      ],
    });
    // The part below the first screenful is a deferred view.
    await TestBed.compileComponents();
    // The required `yachtId` input has no value until the next statement sets it; reading `boatId`
    // before that would throw. The first render, which runs `ngOnInit`, must therefore come after
    // it.
    const fixture = TestBed.createComponent(SingleYachtPage);
    fixture.componentRef.setInput('yachtId', options.param ?? '812');
    const page = fixture.componentInstance;
    // Store reads settle in promise callbacks, after which the view renders, with all of it.
    const stable = async () => {
      // A macrotask runs after the promise callbacks already queued, so chained store reads get
      // through before the wait for the view. It is a real timer: under fake timers this would
      // hang.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      if (options.upperOnly) return;
      await drawLowerPart(fixture);
    };
    // Called by hand because no Ionic outlet is present to fire the lifecycle hook. Without it the
    // favourites would not be read and the stars would stay outlined.
    page.ionViewWillEnter();
    await stable();
    const element = fixture.nativeElement as HTMLElement;
    // Collapses runs of white space, so that line breaks and indentation in the template do not
    // affect text checks.
    const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
    // The star is drawn in two places, by `app-icon` in the star button and by `ion-icon` in the
    // favourite line. Returning both names lets a test see that they agree.
    const stars = () =>
      [...element.querySelectorAll('.star-button app-icon, .favourite-line ion-icon')].map((i) =>
        i.tagName === 'ION-ICON' ? (i as HTMLIonIconElement).name : drawnStar(i),
      );
    return {
      fixture,
      page,
      element,
      device,
      getYatch,
      trackView,
      toast,
      share,
      create,
      stable,
      text,
      stars,
    };
  }

  // The sanitiser's chunk is the first one this file loads: on a busy machine it takes seconds.
  it('requests the boat by its typed id and draws the whole record', async () => {
    const { element, getYatch, trackView, text } = await open();
    // A number, although the address holds "812": the type is taken from the history state.
    expect(getYatch).toHaveBeenCalledWith(812);
    expect(trackView).toHaveBeenCalledWith('detail', { yachtId: 812, action: 'api_called' });
    expect(element.querySelector('.model')?.textContent).toBe('Linssen 40 SE');
    expect(element.querySelectorAll('.swiper-slide')).toHaveLength(3);
    expect(text()).toContain('Reduced price (€ 150.000,-)');
    // Fragments are drawn once the sanitiser's chunk has loaded.
    // The chunk loads slowly on a busy machine: a wait longer than the default second.
    await vi.waitFor(
      () =>
        expect(element.querySelector('.price-line')?.innerHTML).toBe(
          '€ 125.000 <span class="tax-status">excl. BTW</span>',
        ),
      { timeout: 10_000 },
    );
    const pairs = [...element.querySelectorAll('.general > div')].map((pair) => [
      pair.querySelector('dt')?.textContent?.trim(),
      pair.querySelector('dd')?.textContent?.trim(),
    ]);
    // The labels are the translation keys themselves, as no translations are loaded and
    // ngx-translate then returns the key.
    expect(pairs).toEqual([
      ['Categories', 'Motorjacht'],
      ['Dimensions', '12 x 4 m'],
      ['Construction year', '2004'],
      ['Material', 'Staal'],
      ['Provider', 'Harbour Boats'],
      ['Land', 'Nederland'],
    ]);
    expect(element.querySelector('.description')?.innerHTML).toBe('<p>Line one<br>Line two</p>');
    expect(text()).toContain('-Advertisement-');
    const headings = [...element.querySelectorAll('.spec-heading span')].map((h) => h.textContent);
    expect(headings).toEqual(['2', 'Motor', 'Leeg']);
    expect(element.querySelector('.broker')?.textContent).toBe('Harbour Boats, Kade 1');
    expect(element.querySelectorAll('.email-button')).toHaveLength(2);
  }, 20_000);

  it('runs the broker, financing and technical data texts on with a separator at each break', async () => {
    // Two paragraphs, to show that a separator replaces the breaks inside a paragraph while the
    // paragraph boundary stays markup.
    const dealer_text =
      '<p>Botenhuis<br>Jachthaven 59<br>5937 TR Sneek</p><p>Tel. 0515<br>E-mail: x</p>';
    const specs = { Motor: { Merk: 'Volvo<br>Penta' } };
    const { element } = await open({ answer: of({ boatData: { ...RECORD, dealer_text, specs } }) });
    // The fragment is empty until the sanitiser has loaded, so the exact comparisons below wait
    // for the first content.
    await vi.waitFor(() => expect(element.querySelector('.broker')?.innerHTML).not.toBe(''), {
      timeout: 10_000,
    });
    expect(element.querySelector('.broker')?.innerHTML).toBe(
      '<p>Botenhuis · Jachthaven 59 · 5937 TR Sneek</p><p>Tel. 0515 · E-mail: x</p>',
    );
    expect(element.querySelector('.financing')?.textContent).toBe('Finance · today');
    expect(element.querySelector('.spec-value')?.textContent).toBe('Volvo · Penta');
    // The description keeps its lines.
    expect(element.querySelector('.description')?.innerHTML).toBe('<p>Line one<br>Line two</p>');
  });

  // Both cases end with an empty record while the boat still counts as offered. `{}` is accepted
  // as a record, and a failed request with no kept copy leaves the initial `{}` in place. Compare
  // a null record, which means the boat is gone.
  it.each([
    ['an empty record', of({ boatData: {} })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('still draws its labels after %s', async (_name, answer) => {
    // The page logs a failed request to the console; the mock keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element, text } = await open({ answer });
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(text()).toContain('General data');
    expect(text()).not.toContain('Reduced price');
    expect(text()).not.toContain('-Advertisement-');
    expect(element.querySelectorAll('.spec-group')).toHaveLength(0);
    expect(element.querySelectorAll('.swiper-slide')).toHaveLength(0);
  });

  describe('when the service answers without a record', () => {
    it.each([
      ['the message for an unknown boat', { message: 'Deze boot is niet (meer) te koop.' }],
      ['an answer without boatData', {}],
      ['a record that is no object', { boatData: 'gone' }],
      ['a null record', { boatData: null }],
    ])(
      'says the boat is no longer offered after %s, with no e-mail button',
      async (_name, body) => {
        const { element, text, trackView } = await open({
          answer: of(body as YachtDetailResponse),
        });
        expect(element.querySelector('.gone-text')?.textContent?.trim()).toBe(
          'This boat is no longer offered',
        );
        expect(element.querySelectorAll('.email-button')).toHaveLength(0);
        expect(element.querySelector('.model')).toBeNull();
        expect(text()).not.toContain('General data');
        // The view is reported before the answer is examined, so an answer without a record counts
        // as well.
        expect(trackView).toHaveBeenCalledWith('detail', { yachtId: 812, action: 'api_called' });
      },
    );

    it('leads back to the list it came from', async () => {
      const { element } = await open({ answer: of({}) });
      // Spied on after `open`, which is in time because the page calls the controller at the
      // click. The page's address here is not under the favourites tab, so its way back is the
      // home list.
      const navigateBack = vi
        .spyOn(TestBed.inject(NavController), 'navigateBack')
        .mockResolvedValue(true);
      element.querySelector<HTMLElement>('.back-to-list')!.click();
      expect(navigateBack).toHaveBeenCalledWith('/tabs/home');
    });
  });

  it('reports nothing for a failed request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { trackView } = await open({ answer: throwError(() => new Error('offline')) });
    // Tracking sits in the success handler, so an error passes it by.
    expect(trackView).not.toHaveBeenCalled();
  });

  it('shows the reduced-price mark with empty parentheses for an empty original price', async () => {
    // The mark depends on the original price being neither null nor undefined. An empty text is a
    // value, so the mark appears with nothing between the parentheses.
    const { text } = await open({ answer: of({ boatData: { ...RECORD, original_price: '' } }) });
    expect(text()).toContain('Reduced price ()');
  });

  it('opens and closes each specification group on its own', async () => {
    const { element, stable } = await open();
    const headings = element.querySelectorAll<HTMLElement>('.spec-heading');
    // Reads the three signs of an open group together: the state told to screen readers, the arrow
    // and the body's class. They must change as one.
    const state = () =>
      [...element.querySelectorAll('.spec-group')].map((group) => [
        group.querySelector('.spec-heading')?.getAttribute('aria-expanded'),
        group.querySelector<HTMLIonIconElement>('.spec-heading ion-icon')?.name,
        group.querySelector('.spec-body')?.classList.contains('open'),
      ]);
    expect(state()).toEqual([
      ['false', 'chevron-down', false],
      ['false', 'chevron-down', false],
      ['false', 'chevron-down', false],
    ]);
    headings[1].click();
    await stable();
    expect(state()[1]).toEqual(['true', 'chevron-up', true]);
    // The first group stays shut while the second is open, so opening is tracked per group.
    expect(state()[0]).toEqual(['false', 'chevron-down', false]);
    headings[1].click();
    await stable();
    expect(state()[1]).toEqual(['false', 'chevron-down', false]);
  });

  describe('favourites', () => {
    it('unmarks a favourite, then appends it again at the end', async () => {
      // Starts with 812 at the front, so the round trip shows the order: removing leaves [77],
      // adding again gives [77,812] and not the old place.
      const { page, device, toast, trackView, stars, stable } = await open({ stored: '[812,77]' });
      expect(stars()).toEqual(['star', 'star']);
      page.markFavourite();
      await stable();
      expect(stars()).toEqual(['star-outline', 'star-outline']);
      expect(device.values.get('favourites')).toBe('[77]');
      expect(toast.show).toHaveBeenLastCalledWith('Removed from favorites !');
      expect(trackView).toHaveBeenLastCalledWith('detail', {
        yachtId: 812,
        action: 'removed_from_favourites',
      });
      page.markFavourite();
      await stable();
      expect(stars()).toEqual(['star', 'star']);
      expect(device.values.get('favourites')).toBe('[77,812]');
      expect(toast.show).toHaveBeenLastCalledWith('Added to favorites !');
      expect(trackView).toHaveBeenLastCalledWith('detail', {
        yachtId: 812,
        action: 'added_to_favourites',
      });
    });

    // Neither an absent value nor an empty text holds a list, and both must act as an empty one;
    // an empty text is not valid JSON.
    it.each([
      ['absent', undefined],
      ['an empty text', ''],
    ])('with the favourites %s, the first toggle stores a list of one id', async (_n, stored) => {
      const { page, device, stars, stable } = await open({ stored });
      expect(stars()).toEqual(['star-outline', 'star-outline']);
      page.markFavourite();
      await stable();
      expect(device.values.get('favourites')).toBe('[812]');
    });

    it('keeps the text id as text', async () => {
      // With a text id in the history state, the id keeps its quotes both in the request and in
      // the stored list.
      const { page, device, getYatch, stable } = await open({
        param: '812',
        state: { yachtId: '812' },
      });
      expect(getYatch).toHaveBeenCalledWith('812');
      page.markFavourite();
      await stable();
      expect(device.values.get('favourites')).toBe('["812"]');
    });

    it('does not bring back a boat removed on another screen meanwhile', async () => {
      const { page, device, stable } = await open({ stored: '[812,77]' });
      // The page still holds [812,77] in memory. Writing that copy back without 812 would give
      // [77] and revive the deleted boat; applying the removal to the stored list gives [].
      device.values.set('favourites', '[812]'); // 77 deleted on the favourites tab
      page.markFavourite();
      await stable();
      expect(device.values.get('favourites')).toBe('[]');
    });

    it('does not lose the stored list when toggled before its own reading finished', async () => {
      const { page, device, stable } = await open({ stored: '[77]' });
      device.values.set('favourites', '[77,5]');
      // The reading takes one sequence number and the tap the next, so the reading's late result
      // is ignored. Otherwise its [77,5] could clear the star just set.
      page.ionViewWillEnter(); // a new reading, still under way at the tap
      page.markFavourite();
      await stable();
      // The page knew just [77] at the tap, yet 5 survives, because the id is added to the list in
      // the store.
      expect(device.values.get('favourites')).toBe('[77,5,812]');
      expect(page.isFavourite()).toBe(true);
    });

    it('shows the stored state again each time the screen becomes visible', async () => {
      const { page, device, stars, stable } = await open({ stored: '[812]' });
      device.values.set('favourites', '[]');
      page.ionViewWillEnter();
      await stable();
      expect(stars()).toEqual(['star-outline', 'star-outline']);
    });
  });

  describe('share', () => {
    it('says there is nothing to share when both texts are empty', async () => {
      const { page, share } = await open({
        answer: of({ boatData: { ...RECORD, share_text: '', share_url: '' } }),
      });
      await page.share();
      expect(share.share).not.toHaveBeenCalled();
      expect(share.alert).toHaveBeenCalledWith('Nothing to share !');
    });

    it('shares an empty message with the link', async () => {
      // One non-empty text is enough to share; the "nothing to share" message needs both to be
      // empty.
      const { page, share } = await open({
        answer: of({ boatData: { ...RECORD, share_text: '' } }),
      });
      await page.share();
      expect(share.share).toHaveBeenCalledWith({ text: '', url: 'https://boats.test/812' });
      expect(share.alert).not.toHaveBeenCalled();
    });

    it('tells the user when sharing failed', async () => {
      const { page, share } = await open();
      // The page writes the failure to `console.debug` before alerting the user, so the output is
      // muted here.
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      share.share.mockRejectedValueOnce(new Error('cancelled'));
      await page.share();
      expect(share.alert).toHaveBeenCalledWith('Could not share !');
    });
  });

  it('opens the contact form with the name and the typed id', async () => {
    const { page, create } = await open();
    await page.openContact();
    // `objectContaining` leaves the modal's class and aria attributes unchecked. The id must
    // arrive as the number 812, not as the text from the address.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ContactPage,
        componentProps: { title: 'Linssen 40 SE', boat_id: 812 },
      }),
    );
    expect(modal.present).toHaveBeenCalled();
  });

  it('opens the viewer at the tapped photo and moves to its last photo 500 ms after it closed', async () => {
    const { fixture, element, create, stable } = await open();
    const slider = fixture.debugElement.query(By.directive(PhotoSliderComponent))
      .componentInstance as PhotoSliderComponent;
    const moveTo = vi.spyOn(slider, 'moveTo');
    const refresh = vi.spyOn(slider, 'refresh');
    let close!: (result: { data?: unknown }) => void;
    // Set after `open`, which made this modal, and before the tap that asks for the promise. The
    // executor runs at once, so `close` is assigned by the time it is used.
    modal.onWillDismiss.mockReturnValue(new Promise((resolve) => (close = resolve)));

    // The third slide has index 2, which the viewer must receive as its starting photo.
    element.querySelectorAll<HTMLElement>('.swiper-slide')[2].click();
    await stable();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SlidesPage,
        componentProps: { index: 2, images: RECORD.photos },
      }),
    );
    // Switched on just now, because `stable` above waits on a real timer.
    vi.useFakeTimers();
    try {
      close({ data: { index: 1 } });
      // Advancing by 0 ms lets the promise callbacks run: the slider is refreshed at once and the
      // 500 ms timer is started. The next steps count from here, 499 ms with no move and then 1 ms
      // more.
      await vi.advanceTimersByTimeAsync(0);
      expect(refresh).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(499);
      expect(moveTo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Photo 1, where the viewer was closed, and not the tapped photo 2; 100 is the speed of the
      // move.
      expect(moveTo).toHaveBeenCalledWith(1, 100);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers behind for later tests,
      // whose `stable` would then wait forever.
      vi.useRealTimers();
    }
  });

  it('scrolls the broker section to 50 px below the top of the window', async () => {
    const { fixture, page, element } = await open();
    const content = fixture.debugElement.query(By.directive(IonContent))
      .componentInstance as IonContent;
    // Fixed positions make the target predictable: 300 already scrolled plus 900 from the window's
    // top, less the 50 px margin, is 1150.
    vi.spyOn(content, 'getScrollElement').mockResolvedValue({ scrollTop: 300 } as HTMLElement);
    const scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    vi.spyOn(element.querySelector('.broker')!, 'getBoundingClientRect').mockReturnValue({
      top: 900,
    } as DOMRect);
    await page.showBroker();
    expect(scrollToPoint).toHaveBeenCalledWith(undefined, 1150, 1000);
  });

  it('scrolls to the broker section once it is drawn when the name is tapped before', async () => {
    const { fixture, page, element } = await open({ upperOnly: true });
    expect(element.querySelector('.broker')).toBeNull();
    const content = fixture.debugElement.query(By.directive(IonContent))
      .componentInstance as IonContent;
    vi.spyOn(content, 'getScrollElement').mockResolvedValue({ scrollTop: 0 } as HTMLElement);
    const scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    // Not awaited yet: the promise waits for the section, which the next statement draws, so
    // awaiting it here would block the test.
    const shown = page.showBroker();
    await drawLowerPart(fixture);
    // Updates the page's view query, through which the waiting scroll learns of the new section.
    fixture.detectChanges();
    await shown;
    expect(scrollToPoint).toHaveBeenCalledTimes(1);
  });

  describe('when the boat is kept on the device', () => {
    // The text stored under `offlineBoats` for one kept boat. `savedAt` is 3 March of the current
    // year, as months count from 0, at noon local time, well away from a change of day. The empty
    // `photos` means no pictures were kept.
    const keptIndex = (record: YachtDetail) =>
      JSON.stringify({
        version: 1,
        boats: [
          {
            id: 812,
            record,
            savedAt: new Date(new Date().getFullYear(), 2, 3, 12).getTime(),
            openedAt: 0,
            photos: [],
          },
        ],
      });

    it('keeps the record the screen already has when starred, and lets it go when unstarred', async () => {
      const { page, device, getYatch, stable } = await open();
      page.markFavourite();
      await stable();
      // Keeping the record goes on after the toggle has returned, so the test polls the store.
      await vi.waitFor(() => expect(device.values.get('offlineBoats')).toContain('Linssen 40 SE'));
      // Still the one request from opening: the page hands over the record it has instead of
      // asking again.
      expect(getYatch).toHaveBeenCalledOnce();
      page.markFavourite();
      // Removing the last boat leaves an empty index in the store, not an absent key.
      await vi.waitFor(() =>
        expect(JSON.parse(device.values.get('offlineBoats')!)).toEqual({ version: 1, boats: [] }),
      );
    });

    it('shows the kept record with the day it was kept when the boat cannot be loaded', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, element, device, stable } = await open({
        answer: throwError(() => new Error('offline')),
        stored: '[812]',
      });
      // Put in the store after the first load has failed without a copy. The call of `ngOnInit`
      // below loads again and this time finds it.
      device.values.set('offlineBoats', keptIndex({ ...RECORD, model: 'Kept Linssen' }));
      // Each key is its own translation, so the expected text is the key with its values filled
      // in; choosing English gives the month's name in English.
      TestBed.inject(TranslateService).setTranslation('en', { [SAVED_ON_KEY]: SAVED_ON_KEY });
      TestBed.inject(LanguageService).use('en');
      fixture.componentInstance.ngOnInit();
      // Settles the page anew on each try, since the kept copy is read asynchronously and must
      // then be rendered.
      await vi.waitFor(async () => {
        await stable();
        expect(element.querySelector('.model')?.textContent).toBe('Kept Linssen');
      });
      expect(element.querySelector('.saved-on')?.textContent?.trim()).toBe(
        'Offline — saved on 3 March',
      );
      // `RECORD` lists three photos, but the kept list, though empty, takes precedence over the
      // record's addresses, which could not be loaded offline.
      expect(element.querySelectorAll('.swiper-slide')).toHaveLength(0);
    });

    it('shows a kept favourite the service no longer answers, under the day it left and its last price', async () => {
      const { fixture, element, device, stable } = await open({ answer: of({}), stored: '[812]' });
      device.values.set('offlineBoats', keptIndex({ ...RECORD, model: 'Kept Linssen' }));
      // The watch state supplies what the kept record lacks: the day the boat left, 8 January, and
      // a last price of 60.500, where the record still says 125.000.
      device.values.set(
        'watch',
        JSON.stringify({
          ...emptyWatchState(),
          boats: [
            {
              ...newBoatWatch(812),
              prices: [{ price: '€ 60.500,-', language: 'en', at: 2 }],
              gone: true,
              mark: { kind: 'gone', at: new Date(2026, 0, 8, 12).getTime(), seen: true },
            },
          ],
        }),
      );
      TestBed.inject(TranslateService).setTranslation('en', {
        [GONE_SINCE_KEY]: GONE_SINCE_KEY,
        [LAST_PRICE_KEY]: LAST_PRICE_KEY,
      });
      TestBed.inject(LanguageService).use('en');
      fixture.componentInstance.ngOnInit();
      await vi.waitFor(async () => {
        await stable();
        expect(element.querySelector('.model')?.textContent).toBe('Kept Linssen');
      });
      // With a kept copy to show, the boat does not count as "no longer offered", so the page
      // draws the record instead of the notice.
      expect(element.querySelector('.gone-text')).toBeNull();
      // The pattern is open at its end, so whatever follows the day and month is not checked.
      expect(element.querySelector('.gone-since')?.textContent?.trim()).toMatch(
        /^No longer listed since 8 January/,
      );
      expect(element.querySelector('.last-price')?.textContent?.trim()).toBe(
        'Last price: € 60.500,-',
      );
      // The price line writes the newest amount in the app's marks.
      expect(element.querySelector('.price-line')?.textContent).toContain('€ 60,500');
    });

    // The first case stores the id as text while the page has the number 812; the two must count
    // as the same boat for it to be kept.
    it.each([
      ['a favourite not kept yet is kept', '["812"]', true],
      ['a boat that is no favourite is not', '[77]', false],
    ])('on opening, %s', async (_, stored, kept) => {
      const { device, stable } = await open({ stored });
      await stable();
      // The screen's read and the keeping's; a starred boat's watch may read them too.
      await vi.waitFor(() =>
        expect(
          device.getJson.mock.calls.filter(([key]) => key === 'favourites').length,
        ).toBeGreaterThanOrEqual(2),
      );
      // Two more rounds give a wrongly started write time to land, so that the check for an absent
      // index in the second case means something.
      await stable();
      await stable();
      if (kept) {
        await vi.waitFor(() =>
          expect(device.values.get('offlineBoats')).toContain('Linssen 40 SE'),
        );
      } else {
        expect(device.values.has('offlineBoats')).toBe(false);
      }
    });

    it('shows no kept line while the service answers', async () => {
      const { element, device, stable } = await open({ stored: '[812]' });
      // "Old" would show as the model if the kept copy took the place of the live record.
      device.values.set('offlineBoats', keptIndex({ model: 'Old' }));
      await stable();
      expect(element.querySelector('.model')?.textContent).toBe('Linssen 40 SE');
      expect(element.querySelector('.saved-on')).toBeNull();
    });
  });
});
