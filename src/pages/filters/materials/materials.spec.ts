/*
 * Checks how a stored material list is read and how the picker page behaves with it. The first
 * group passes text straight to the reader and looks at order, ids and unreadable input. The
 * second renders the page with a fake store and a fake modal controller, taps rows or controls,
 * and checks the ticks and what dismiss was handed. Each set-up assigns the shared dismiss mock
 * anew, so calls from one test do not count in the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import nl from '../../../assets/i18n/nl.json';
import { createDeviceStoreFake } from '../../../services/native/device-store.fake';
import { DeviceStore } from '../../../services/native/device-store.service';
import { FilterId } from '../../../services/search/filter.model';
import { MaterialsPage, readMaterials } from './materials';

// Whole-number member names out of order, one past JavaScript's own index range; "01" is no
// whole number, so it follows in text order.
const AS_OBJECT = JSON.stringify({
  '10': { id: 10, name: 'Staal' },
  kunststof: { id: 'k', name: 'Kunststof' },
  '2': { id: '2', name: 'Hout' },
  '99999999999': { id: 99, name: 'Aluminium' },
  '01': { id: 1, name: 'Beton' },
});
/**
 * The ids run from high to low here, so sorting an array by id would break the expected order.
 */
const AS_ARRAY = JSON.stringify([
  { id: 10, name: 'Staal' },
  { id: '2', name: 'Hout' },
]);

describe('readMaterials', () => {
  it.each([
    [
      'an object: whole numbers ascending, then the rest in text order',
      AS_OBJECT,
      ['Hout', 'Staal', 'Aluminium', 'Kunststof', 'Beton'],
    ],
    ['an array in array order', AS_ARRAY, ['Staal', 'Hout']],
    ['nothing stored', null, []],
    ['text that is no JSON', '{oops', []],
    ['JSON that is no collection', '"staal"', []],
  ])('%s', (_name, text, names) => {
    expect(readMaterials(text).map((m) => m.name)).toEqual(names);
  });

  // Ids are compared by kind as well as value later on, so turning '2' into 2 here would lose its
  // tick.
  it('keeps the ids as sent, numbers and texts apart', () => {
    expect(readMaterials(AS_OBJECT).map((m) => m.id)).toEqual(['2', 10, 99, 'k', 1]);
  });
});

describe('MaterialsPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // Renders the page and waits for its load to settle. A null for stored leaves the store empty;
  // failing is a separate case, in which the read itself rejects.
  async function open(passed: FilterId[], stored: string | null = AS_OBJECT, failing = false) {
    dismiss = vi.fn(() => Promise.resolve(true));
    const store = createDeviceStoreFake(stored === null ? {} : { filterMaterials: stored });
    if (failing) store.get.mockRejectedValue(new Error('store closed'));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: DeviceStore, useValue: store },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('nl', nl);
    const fixture = TestBed.createComponent(MaterialsPage);
    fixture.componentRef.setInput('activeMaterials', passed);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => [...element.querySelectorAll<HTMLElement>('.pick-row')];
    const ticked = () =>
      rows()
        .filter((row) => row.getAttribute('aria-checked') === 'true')
        .map((row) => row.textContent!.trim());
    // Finds the row by its shown text and waits for the new rendering, so that ticked() sees the
    // change.
    const tap = async (name: string) => {
      rows()
        .find((row) => row.textContent!.trim() === name)!
        .click();
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, element, rows, ticked, tap };
  }

  // The stored ids are the number 10 and the text '2', so the passed '10' and 2 tick neither Staal
  // nor Hout; 1 and 'k' agree in kind and do.
  it('ticks exactly the rows of the passed ids, kind included', async () => {
    const { ticked, rows } = await open(['10', 2, 1, 'k']);
    expect(rows().map((row) => row.textContent!.trim())).toEqual([
      'Hout',
      'Staal',
      'Aluminium',
      'Kunststof',
      'Beton',
    ]);
    expect(ticked()).toEqual(['Kunststof', 'Beton']);
  });

  // The list goes from [10, 'gone', '2'] to ['gone', '2'], then gains 'k', then 10 at its end.
  // Ticks are read in row order, not list order, and the array passed in must stay as it was.
  it('removes a tapped id and appends it again at the end; unknown ids stay', async () => {
    const passed: FilterId[] = [10, 'gone', '2'];
    const { page, tap, ticked } = await open(passed);
    await tap('Staal');
    await tap('Kunststof');
    await tap('Staal');
    expect(ticked()).toEqual(['Hout', 'Staal', 'Kunststof']);
    await page.closeMaterials();
    expect(dismiss).toHaveBeenCalledWith({ result: ['gone', '2', 'k', 10], apply: false });
    expect(passed).toEqual([10, 'gone', '2']);
  });

  // [10, 1, 10] becomes [1, 10] after one tap, so the id is still held once.
  it('removes only the first of a repeated id', async () => {
    const { page, tap } = await open([10, 1, 10]);
    await tap('Staal');
    await page.applyMaterials();
    expect(dismiss).toHaveBeenCalledWith({ result: [1, 10], apply: true });
  });

  // These cases click the frame's own controls, which also covers the wiring from the frame to the
  // page's methods.
  it.each([
    [
      '"Show all boats" applies the list as it stands',
      '.apply',
      { result: ['2', 'k'], apply: true },
    ],
    [
      'the back arrow keeps the changes without applying',
      '.back',
      { result: ['2', 'k'], apply: false },
    ],
    ['"clear" hands back an empty list', '.clear', { result: [], apply: false }],
  ])('%s', async (_name, control, result) => {
    const { element, tap } = await open(['2']);
    await tap('Kunststof');
    element.querySelector<HTMLElement>(control)!.click();
    expect(dismiss).toHaveBeenCalledWith(result);
  });

  // Ids that have no row must survive: [3, 'x'] goes back unchanged although nothing could be
  // shown for it.
  it.each([
    ['no list stored yet', null, false],
    ['a failed store read', AS_OBJECT, true],
  ])(
    'shows no rows after %s; applying hands back the list as it came',
    async (_n, stored, failing) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, rows, element } = await open([3, 'x'], stored, failing);
      expect(page.isLoading()).toBe(false);
      expect(rows()).toEqual([]);
      element.querySelector<HTMLElement>('.apply')!.click();
      expect(dismiss).toHaveBeenCalledWith({ result: [3, 'x'], apply: true });
    },
  );

  it('shows neither rows nor the apply button while the list is read', async () => {
    dismiss = vi.fn();
    let release!: (text: string) => void;
    const store = createDeviceStoreFake();
    // The read stays open until the test calls release, which holds the page in its loading state.
    store.get.mockReturnValue(new Promise((resolve) => (release = resolve)));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: DeviceStore, useValue: store },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(MaterialsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.pick-row, .apply').length).toBe(0);
    // Clearing needs no list, so it has to work before the read has ended.
    element.querySelector<HTMLElement>('.clear')!.click();
    expect(dismiss).toHaveBeenCalledWith({ result: [], apply: false });
    release(AS_ARRAY);
    await fixture.whenStable();
    expect(element.querySelectorAll('.pick-row').length).toBe(2);
  });
});
