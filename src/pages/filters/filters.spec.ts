/*
 * Exercises the filters screen through its rendered fields, range controls and buttons, and
 * through the record it holds and publishes. A shared helper mounts the page with a real event bus
 * but stubbed navigation, modals, analytics and keyboard, and returns small drivers for typing,
 * moving knobs and clicking. The stubs write to variables shared by the whole suite, which the
 * helper resets on each call, so a test has to mount the page before it reads them or sets the
 * picker's answer.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { GaServices } from '../../services/api/ga-services';
import { Events } from '../../services/events/events.service';
import { TOPICS } from '../../services/events/topics';
import { createKeyboardFake } from '../../services/native/keyboard.fake';
import { KeyboardService } from '../../services/native/keyboard.service';
import { CategoriesPage } from './categories/categories';
import {
  FilterResult,
  FilterSet,
  PickerResult,
  createFilterDefaults,
} from '../../services/search/filter.model';
import { FOCUS_OFFSET_PX, FiltersPage } from './filters';
import { IsusedPage } from './isused/isused';
import { MaterialsPage } from './materials/materials';
import { TimePage } from './time/time';

/**
 * Read once at load, while the page reads its own clock on creation; the year checks hold as long
 * as both fall in the same year.
 */
const THIS_YEAR = new Date().getFullYear();

interface ModalOptions {
  component: unknown;
  componentProps: Record<string, unknown>;
}

describe('FiltersPage', () => {
  // Publishing and popping write to this one list, so comparing it proves their order and not just
  // that both happened.
  let log: string[];
  let published: FilterResult[];
  let opened: ModalOptions[];
  // What the next picker closes with; undefined stands for a modal closed without data.
  let pickerCloses: PickerResult<unknown> | undefined;
  let trackView: ReturnType<typeof vi.fn>;
  let keyboard: ReturnType<typeof createKeyboardFake>;
  let tabBar: HTMLElement;

  // The bar hangs on the body, outside the fixture, so it needs removing by hand. A leftover one
  // would be the first match for the next page's document query.
  afterEach(() => tabBar.remove());

  // Mounts the page as if the list had navigated to it. With no argument there is no current
  // navigation at all, so the page falls back to its defaults.
  async function open(handed?: unknown) {
    log = [];
    published = [];
    opened = [];
    pickerCloses = undefined;
    trackView = vi.fn();
    keyboard = createKeyboardFake();
    // Must exist before the component is created, because the page looks up the tab bar once, in a
    // field initializer.
    tabBar = document.body.appendChild(document.createElement('nav'));
    tabBar.className = 'tab-bar';
    const navigation = handed === undefined ? null : { extras: { state: { filters: handed } } };
    const modalCtrl = {
      create: vi.fn((options: ModalOptions) => {
        opened.push(options);
        return Promise.resolve({
          present: () => Promise.resolve(),
          // Reads the variable when the page asks for the result, so a test can change the answer
          // between two openings of a picker.
          onWillDismiss: () => Promise.resolve({ data: pickerCloses }),
        });
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: Router, useValue: { currentNavigation: signal(navigation) } },
        { provide: NavController, useValue: { pop: vi.fn(() => void log.push('pop')) } },
        { provide: ModalController, useValue: modalCtrl },
        { provide: GaServices, useValue: { trackView } },
        { provide: KeyboardService, useValue: keyboard },
      ],
    });
    // Subscribed before the page exists, so that no published result can be missed.
    TestBed.inject(Events).subscribe(TOPICS.filterClosed, (result) => {
      published.push(result);
      log.push('published');
    });
    const fixture = TestBed.createComponent(FiltersPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const group = (field: string) =>
      element.querySelector<HTMLElement>(`.range-group[data-field="${field}"]`)!;
    const field = (name: string, bound: 'lower' | 'upper') =>
      group(name).querySelector<HTMLInputElement>(`.bound.${bound} input`)!;
    const range = (name: string) =>
      group(name).querySelector('ion-range') as HTMLElement & {
        value: unknown;
        min: number;
        max: number;
      };
    // Setting the value from script fires no event, so the input event is dispatched by hand; the
    // wait lets the knobs and fields render again.
    const type = async (name: string, bound: 'lower' | 'upper', text: string) => {
      field(name, bound).value = text;
      field(name, bound).dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    // Only sends the control's event with the given numbers; the control's own value changes
    // through the page's binding, if the page accepts them.
    const moveKnobs = async (name: string, value: { lower: number; upper: number }) => {
      range(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    // Does not wait: the page publishes and pops synchronously, so a test can check both straight
    // after the click.
    const click = (selector: string) => element.querySelector<HTMLElement>(selector)!.click();
    return { fixture, page, element, group, field, range, type, moveKnobs, click };
  }

  describe('opening', () => {
    it('edits a copy of the defaults, next year as the upper year, when the list holds none', async () => {
      const { page, field } = await open();
      expect(page.filters()).toEqual(createFilterDefaults());
      expect(page.filters().year.upper).toBe(THIS_YEAR + 1);
      expect(page.filters()).not.toBe(page.filtersDefaults);
      // The field shows the record's default bound, 10000, although the length control itself ends
      // at 5000.
      expect(field('length', 'upper').value).toBe('10000');
    });

    it('edits a copy of the handed record, which never changes', async () => {
      const handed = createFilterDefaults();
      handed.beds.lower = '2';
      handed.materials = [4];
      // A snapshot is needed because the page receives this very object; comparing it with itself
      // would hide a change.
      const before = structuredClone(handed);
      const { page, type, field } = await open(handed);
      expect(field('beds', 'lower').value).toBe('2');
      await type('beds', 'lower', '3');
      // Changes a nested array in place, which would reach the handed record if the page had
      // copied only the top level.
      page.filters().materials.push(5);
      expect(handed).toEqual(before);
    });

    it('ends the controls at the given spans, the year at the current year', async () => {
      const { range } = await open();
      const spans = [
        'price',
        'length',
        'width',
        'draught',
        'year',
        'beds',
        'height',
        'clearance',
      ].map((name) => [range(name).min, range(name).max]);
      // In the order of the names above. Length, draught and year end lower here than the record's
      // default upper bounds of 10000, 1000 and next year.
      expect(spans).toEqual([
        [0, 1000000],
        [0, 5000],
        [0, 5000],
        [0, 250],
        [1900, THIS_YEAR],
        [0, 40],
        [0, 250],
        [0, 15000],
      ]);
    });
  });

  describe('fields and knobs', () => {
    it('moves the knob to a typed bound at once and keeps the typed text', async () => {
      const { page, type, range } = await open();
      await type('beds', 'lower', '7');
      // The typed bound is stored as text, while the untouched one stays the number it was in the
      // defaults.
      expect(page.filters().beds).toEqual({ lower: '7', upper: 40 });
      expect(range('beds').value).toEqual({ lower: 7, upper: 40 });
    });

    it('keeps a typed bound beyond the span, and an empty one, as typed', async () => {
      const { page, type, range } = await open();
      await type('length', 'upper', '6000');
      await type('length', 'lower', '');
      expect(page.filters().length).toEqual({ lower: '', upper: '6000' });
      // An empty lower bound puts the knob at the control's minimum, 0; 6000 is passed on
      // unclamped although the span ends at 5000.
      expect(range('length').value).toEqual({ lower: 0, upper: 6000 });
    });

    it('rewrites both bounds from a moved knob, shown in the fields at once', async () => {
      const { page, type, moveKnobs, field } = await open();
      await type('length', 'lower', '120');
      // The page shows 120 and 10000 at this point, so a report of 120 and 5000 counts as a move
      // and also turns the typed '120' into a number.
      await moveKnobs('length', { lower: 120, upper: 5000 });
      expect(page.filters().length).toEqual({ lower: 120, upper: 5000 });
      expect(field('length', 'upper').value).toBe('5000');
    });

    it("ignores the control's report of the value it was given", async () => {
      const { page, type, moveKnobs } = await open();
      await type('draught', 'upper', '300');
      // Equals what the page already shows for the typed '300', so it is dropped; storing it would
      // replace the text with the number 300.
      await moveKnobs('draught', { lower: 0, upper: 300 });
      expect(page.filters().draught).toEqual({ lower: 0, upper: '300' });
    });
  });

  describe('leaving', () => {
    it.each([
      ['"Show all boats" applies the edited record', '.apply', true],
      ['the back arrow applies the edited record', '.back', true],
    ])('%s, published before the screen closes', async (_name, control, apply) => {
      const { type, click } = await open();
      await type('price', 'upper', '50000');
      click(control);
      expect(published).toHaveLength(1);
      expect(published[0].apply).toBe(apply);
      expect(published[0].result.price).toEqual({ lower: 0, upper: '50000' });
      expect(log).toEqual(['published', 'pop']);
    });

    it('"clear" publishes the defaults, not applied, whatever was edited', async () => {
      const handed = createFilterDefaults();
      // Makes the handed record differ from the defaults, so the check shows that clearing does
      // not return to what was handed in.
      handed.categories = [3];
      const { type, click } = await open(handed);
      await type('price', 'upper', '50000');
      click('.clear');
      expect(published).toEqual([{ apply: false, result: createFilterDefaults() }]);
      expect(log).toEqual(['published', 'pop']);
    });

    it('hides the tab bar while shown, shows it again on leaving, and reports the entry', async () => {
      const { page } = await open();
      // No router outlet runs in this fixture, so the test calls Ionic's view hooks itself.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(tabBar.style.display).toBe('none');
      page.ionViewWillLeave();
      expect(tabBar.style.display).toBe('flex');
      expect(trackView.mock.calls).toEqual([['filters']]);
      expect(published).toEqual([]);
    });
  });

  describe('pickers', () => {
    type Open = (page: FiltersPage) => Promise<void>;
    // Each row gives the label, the opening call, the expected component, title and props, the
    // record's field, and the result the picker closes with.
    it.each<[string, Open, unknown, string, Record<string, unknown>, keyof FilterSet, unknown]>([
      [
        'materials',
        (p) => p.openMaterials(),
        MaterialsPage,
        'Materials',
        { activeMaterials: [1] },
        'materials',
        [1, 'b'],
      ],
      [
        'used or new',
        (p) => p.openIsused(),
        IsusedPage,
        'Used or New',
        { isUsed: '' },
        'isUsed',
        'j',
      ],
      [
        'listing age',
        (p) => p.openTime(),
        TimePage,
        'For sale since',
        { activeTime: '' },
        'time',
        '1 week',
      ],
      [
        'categories',
        (p) => p.openCategories(),
        CategoriesPage,
        'Categories',
        { activeCategories: [] },
        'categories',
        [7],
      ],
    ])(
      '%s: opened with the field and named by its title, its result stored; applied only when asked',
      async (_name, openPicker, component, title, props, fieldName, result) => {
        const handed = createFilterDefaults();
        handed.materials = [1];
        const { page, type } = await open(handed);
        await type('beds', 'lower', '2');

        pickerCloses = { result, apply: false };
        await openPicker(page);
        // Checked before the picker is opened again, while the list holds one entry. No
        // translations are loaded, so the label comes out as the title key itself.
        expect(opened).toEqual([
          {
            component,
            componentProps: props,
            htmlAttributes: { 'aria-label': title },
          },
        ]);
        expect(page.filters()[fieldName]).toEqual(result);
        expect(published).toEqual([]);

        // Closing without data must leave the result stored by the first round in place.
        pickerCloses = undefined;
        await openPicker(page);
        expect(page.filters()[fieldName]).toEqual(result);

        pickerCloses = { result, apply: true };
        await openPicker(page);
        expect(published).toHaveLength(1);
        expect(published[0].apply).toBe(true);
        expect(published[0].result[fieldName]).toEqual(result);
        // The bound typed before the pickers opened is published too, so storing a picker's result
        // replaces its own field only.
        expect(published[0].result.beds.lower).toBe('2');
        expect(log).toEqual(['published', 'pop']);
      },
    );

    it('hands each picker its own copy of a list', async () => {
      const { page } = await open();
      // Without data nothing is written back, so the record's list could only change through a
      // shared array.
      pickerCloses = undefined;
      await page.openCategories();
      (opened[0].componentProps['activeCategories'] as unknown[]).push(9);
      expect(page.filters().categories).toEqual([]);
    });
  });

  describe('the keyboard', () => {
    it('gives the spacer the keyboard height while it is up', async () => {
      const { fixture, element } = await open();
      const spacer = () => element.querySelector<HTMLElement>('.keyboard-spacer')!.style.minHeight;
      keyboard.emit(310);
      await fixture.whenStable();
      expect(spacer()).toBe('310px');
      keyboard.emit(undefined);
      await fixture.whenStable();
      expect(spacer()).toBe('0px');
    });

    it('scrolls a tapped field’s group to 55 px below the top, and nothing without focus', async () => {
      const { fixture, page, group, field } = await open();
      // The same instance the page scrolls through its frame, so the spies below catch its calls.
      const content = fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
      const scroller = { scrollTop: 400, scrollLeft: 0 } as HTMLElement;
      vi.spyOn(content, 'getScrollElement').mockResolvedValue(scroller);
      const scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
      vi.spyOn(group('year'), 'getBoundingClientRect').mockReturnValue({ top: 300 } as DOMRect);

      // The page finds the group from the focused element, so any focus left over has to go first.
      (document.activeElement as HTMLElement | null)?.blur();
      await page.focusField();
      expect(scrollToPoint).not.toHaveBeenCalled();

      // A scripted click does not move focus, so the field is focused separately before the tap.
      field('year', 'upper').focus();
      field('year', 'upper').click();
      await fixture.whenStable();
      // The group's top of 300 in the view plus 400 already scrolled, less the offset of 55, gives
      // 645.
      expect(scrollToPoint).toHaveBeenCalledWith(0, 300 + 400 - FOCUS_OFFSET_PX, 1000);
    });
  });
});
