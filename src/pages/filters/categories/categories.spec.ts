/*
 * Checks how the stored category tree is read and how the filter page ticks, unticks and hands
 * back ids. `open` builds the page over a faked store and modal controller, waits for it to settle
 * and returns helpers that work through the rendered rows. The cases share one tree in which id 7
 * stands under two groups, which brings out the difference between the ids in the list and the
 * rows on screen. Closing is observed through the arguments given to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { createDeviceStoreFake } from '../../../services/native/device-store.fake';
import { DeviceStore } from '../../../services/native/device-store.service';
import { FilterId } from '../../../services/search/filter.model';
import { CategoriesPage, readCategoryTree } from './categories';

/**
 * Groups as an object with whole-number keys out of order and one text key; categories as an
 * array in one group and as an object in the others. Id 7 stands in two groups; "7" is another id.
 */
const TREE = JSON.stringify({
  '12': {
    name: 'Zeil',
    categories: [
      { id: 7, name: 'Kajuitzeiljacht' },
      { id: 8, name: 'Catamaran' },
    ],
  },
  sloepen: { name: 'Sloepen', categories: { x: { id: '7', name: 'Tender' } } },
  '3': {
    name: 'Motor',
    categories: {
      '20': { id: 20, name: 'Kruiser' },
      '4': { id: 7, name: 'Motorzeiler' },
      '9': { id: 'b', name: 'Sloep' },
    },
  },
});

describe('readCategoryTree', () => {
  it('orders groups and categories by key, in both collection forms', () => {
    // Motor's keys 4, 9 and 20 give 7, 'b', 20, whatever their order in the text. Group 3 comes
    // before 12, and the text key `sloepen` follows the numbers.
    const tree = readCategoryTree(TREE).map((g) => [g.name, g.categories.map((c) => c.id)]);
    expect(tree).toEqual([
      ['Motor', [7, 'b', 20]],
      ['Zeil', [7, 8]],
      ['Sloepen', ['7']],
    ]);
  });

  // Covers a store with nothing in it, broken JSON, and JSON that is valid but no collection. Each
  // must give an empty list rather than throw, as the page reads this text while opening.
  it.each([null, '', '[oops', '17'])('gives no groups for %j', (text) => {
    expect(readCategoryTree(text)).toEqual([]);
  });
});

describe('CategoriesPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // `stored` null leaves the key out of the store altogether, and `failing` makes the read reject
  // whatever is stored. Waiting for stability lets the read finish and the rows render before a
  // helper looks for them.
  async function open(passed: FilterId[], stored: string | null = TREE, failing = false) {
    dismiss = vi.fn(() => Promise.resolve(true));
    const store = createDeviceStoreFake(stored === null ? {} : { filterCategories: stored });
    if (failing) store.get.mockRejectedValue(new Error('store closed'));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: DeviceStore, useValue: store },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(CategoriesPage);
    fixture.componentRef.setInput('activeCategories', passed);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // Compares the whole trimmed text, since 'Sloep' is also the start of 'Sloepen'. Names must
    // stay unique across groups and categories in the tree, or the first match is tapped.
    const row = (name: string) =>
      [...element.querySelectorAll<HTMLElement>('.pick-row')].find(
        (r) => r.textContent!.trim() === name,
      )!;
    // Waits after each click, so the next one acts on rows already updated by the last.
    const tap = async (...names: string[]) => {
      for (const name of names) {
        row(name).click();
        await fixture.whenStable();
      }
    };
    /** Ticked rows, groups first as "group:" rows, in screen order. */
    const ticked = () =>
      [...element.querySelectorAll<HTMLElement>('.pick-row[aria-checked="true"]')].map((r) =>
        r.closest('.group-row') ? `${r.textContent!.trim()}:` : r.textContent!.trim(),
      );
    // Reads the last `dismiss` call straight after the click without waiting, so the page has to
    // call it within the click handler.
    const handedBack = async (control: string) => {
      element.querySelector<HTMLElement>(control)!.click();
      return dismiss.mock.calls.at(-1)![0] as { result: FilterId[]; apply: boolean };
    };
    return { fixture, page, element, tap, ticked, handedBack };
  }

  describe('opening', () => {
    // On opening, a row is ticked when its id is in the list. With [7, 8] that includes
    // Motorzeiler, which shares id 7 with Kajuitzeiljacht; Motor itself stays unticked because 'b'
    // and 20 are not in the list.
    it.each<[string, FilterId[], string[]]>([
      ['an empty list ticks nothing', [], []],
      [
        'a whole group ticks the group too',
        [7, 8],
        ['Motorzeiler', 'Zeil:', 'Kajuitzeiljacht', 'Catamaran'],
      ],
      ['part of a group leaves the group unticked', [8], ['Catamaran']],
      ['ids match by kind: "7" is not 7', ['7'], ['Sloepen:', 'Tender']],
    ])('%s', async (_name, passed, expected) => {
      const { ticked } = await open(passed);
      expect(ticked()).toEqual(expected);
    });

    it('shows a spinner and no apply button until the tree is read', async () => {
      dismiss = vi.fn();
      const store = createDeviceStoreFake();
      // A promise that never settles holds the page in its reading state. The back arrow must work
      // even then, and with no list passed it hands back an empty one.
      store.get.mockReturnValue(new Promise(() => undefined));
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          { provide: DeviceStore, useValue: store },
          { provide: ModalController, useValue: { dismiss } },
          provideTranslateService({ fallbackLang: 'nl' }),
        ],
      });
      const fixture = TestBed.createComponent(CategoriesPage);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      expect(element.querySelector('.apply')).toBeNull();
      element.querySelector<HTMLElement>('.back')!.click();
      expect(dismiss).toHaveBeenCalledWith({ result: [], apply: false });
    });

    // Neither 'gone' nor 3 is a category in the tree. Ids without a row must survive applying, or
    // a failed read would wipe the user's filter.
    it.each([
      ['no tree stored yet', null, false],
      ['a failed store read', TREE, true],
    ])(
      'shows no groups after %s; applying hands back the list as it came',
      async (_n, stored, failing) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { element, handedBack } = await open(['gone', 3], stored, failing);
        expect(element.querySelectorAll('.category-group').length).toBe(0);
        expect(await handedBack('.apply')).toEqual({ result: ['gone', 3], apply: true });
      },
    );
  });

  describe('ticking', () => {
    it('a partly ticked group appends only the missing ids in key order; unticking removes all', async () => {
      // 20 is already in the list, so Motor adds just 7 and 'b', after what was there.
      // Kajuitzeiljacht stays unticked although 7 is now in the list: after opening, ticks belong
      // to rows, not ids. The second tap removes 7, 'b' and 20 and leaves 'x', which belongs to no
      // group.
      const { tap, page, ticked } = await open(['x', 20]);
      await tap('Motor');
      expect(page.activeCategories()).toEqual(['x', 20, 7, 'b']);
      expect(ticked()).toEqual(['Motor:', 'Motorzeiler', 'Sloep', 'Kruiser']);
      await tap('Motor');
      expect(page.activeCategories()).toEqual(['x']);
      expect(ticked()).toEqual([]);
    });

    it('the group follows its categories: the last one ticks it, any untick unticks it', async () => {
      // 7 ticks Kajuitzeiljacht on opening, so Catamaran is the last one Zeil needs.
      const { tap, ticked } = await open([7]);
      await tap('Catamaran');
      expect(ticked()).toContain('Zeil:');
      await tap('Kajuitzeiljacht');
      expect(ticked()).not.toContain('Zeil:');
    });

    it('an id under two groups is appended per ticked row and removed once per untick', async () => {
      const { tap, page } = await open([]);
      // Two ticked rows put 7 in the list twice. Unticking one takes out a single 7, so the other
      // row's tick still has its id behind it.
      await tap('Motorzeiler', 'Kajuitzeiljacht');
      expect(page.activeCategories()).toEqual([7, 7]);
      await tap('Motorzeiler');
      expect(page.activeCategories()).toEqual([7]);
    });
  });

  describe('closing', () => {
    it.each([
      [
        '"Show all boats" applies the list as it stands',
        '.apply',
        { result: [8, 'b'], apply: true },
      ],
      ['the back arrow drops every change', '.back', { result: [8, 7], apply: false }],
      ['"clear" hands back an empty list', '.clear', { result: [], apply: false }],
    ])('%s', async (_name, control, expected) => {
      const passed: FilterId[] = [8, 7];
      const { tap, handedBack } = await open(passed);
      // Both rows with id 7 start ticked, but the list holds 7 once. Unticking Kajuitzeiljacht
      // removes it, Sloep appends 'b', and unticking Motorzeiler finds no 7 left and changes
      // nothing, which leaves [8, 'b'].
      await tap('Kajuitzeiljacht', 'Sloep', 'Motorzeiler');
      expect(await handedBack(control)).toEqual(expected);
      // The array passed in must come through unchanged, as the back arrow hands back those values
      // and the caller may still hold it.
      expect(passed).toEqual([8, 7]);
    });
  });
});
