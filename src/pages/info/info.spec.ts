/*
 * Exercises the about screen with a fake device store, a spy in place of the analytics service and
 * the app's own Dutch and English texts. Each test opens the page through one helper, which
 * creates a fresh component and waits for it to settle before handing out its element. From there
 * the tests look at the heading, the contact text and the analytics calls, including the cases
 * where the store has nothing or fails.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { GaServices } from '../../services/api/ga-services';
import { DeviceStore } from '../../services/native/device-store.service';
import { createDeviceStoreFake } from '../../services/native/device-store.fake';
import { InfoPage } from './info';
import { DEFAULT_WEB_NAME } from '../../services/app-shell/web-name';

describe('InfoPage', () => {
  const trackView = vi.fn();

  async function open(store: ReturnType<typeof createDeviceStoreFake>, language = 'nl') {
    // The spy is shared by the whole suite, so calls from an earlier test would otherwise count in
    // the next one.
    trackView.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: DeviceStore, useValue: store },
        { provide: GaServices, useValue: { trackView } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', nl);
    translate.setTranslation('en', en);
    // Both languages are registered first, so the page is created with its texts already at hand.
    translate.use(language);
    const fixture = TestBed.createComponent(InfoPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // `contact` is looked up once, after the page has settled; null means that no such element was
    // rendered by then.
    return { fixture, element, contact: element.querySelector('.contact') };
  }

  it.each([
    ['nl', 'Over '],
    ['en', 'About '],
  ])('heads the screen in %s with "%s" and the web name', async (language, prefix) => {
    const { element } = await open(createDeviceStoreFake(), language);
    expect(element.querySelector('h1')?.textContent).toBe(prefix + DEFAULT_WEB_NAME);
  });

  it('shows the stored contact text without its scripts and event attributes', async () => {
    const { contact } = await open(
      createDeviceStoreFake({
        contactInfo: '<p onclick="steal()">Call <b>us</b></p><script>steal()</script>',
      }),
    );
    // The sanitiser's chunk may take more than a second to load on a busy machine.
    await vi.waitFor(() => expect(contact?.innerHTML).toBe('<p>Call <b>us</b></p>'), {
      timeout: 10_000,
    });
  });

  // The last column is the number of console errors expected: an empty store is a normal state and
  // logs none, a failed read logs one.
  it.each([
    ['nothing is stored', () => createDeviceStoreFake(), 0],
    [
      'the read fails',
      () => {
        const store = createDeviceStoreFake();
        store.get.mockRejectedValue(new Error('store closed'));
        return store;
      },
      1,
    ],
  ])('shows only the heading when %s', async (_name, makeStore, errors) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element, contact } = await open(makeStore());
    expect(contact).toBeNull();
    expect(element.querySelector('h1')?.textContent).toBe('Over ' + DEFAULT_WEB_NAME);
    expect(logged).toHaveBeenCalledTimes(errors);
    logged.mockRestore();
  });

  it('raises "info" without parameters on every entry', async () => {
    const { fixture } = await open(createDeviceStoreFake());
    // Creating the page does not count as a view; only the entry hook does, once per call.
    expect(trackView).not.toHaveBeenCalled();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(trackView.mock.calls).toEqual([['info'], ['info']]);
  });
});
