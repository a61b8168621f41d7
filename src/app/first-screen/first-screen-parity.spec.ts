import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { BoatCardComponent } from '../../components/boat-card/boat-card';
import { EAGER_CARDS } from '../../pages/home/row-window';
import { YachtSummary } from '../../services/api/listing.model';
import { loadSanitizer } from '../../services/markup/fragment.directive';
import { showFirstScreen, translator } from './first-screen';
import { FIRST_SCREEN_TEXTS } from './first-screen-texts';
import { leaveFirstScreen } from './handover';

const boat = (id: number, extra: Partial<Record<keyof YachtSummary, unknown>> = {}) =>
  ({
    yachtID: id,
    image: `/photos/${id}.png`,
    merkModelNaam: `Boat ${id}`,
    dimensions: '10,00 x 3,50 m',
    year: 2001,
    firstCategory: 'Motorjacht',
    seller_name: 'Yard',
    price: '€ 50.000,-',
    original_price: null,
    price_banner: '',
    ...extra,
  }) as YachtSummary;

/** The list records both drawings must show alike; more than the eager cards, so both kinds. */
const RECORDS: [string, YachtSummary][] = [
  ['plain', boat(1)],
  ['reduced price', boat(2, { original_price: '€ 60.000', price_banner: 'Prijs verlaagd' })],
  [
    'hostile markup',
    boat(3, {
      merkModelNaam: '<img src=x onerror="alert(1)">',
      price: '<b>€ 1</b> <small>excl.</small>',
      seller_name: '<script>alert(1)</script>',
      original_price: '<i>€ 2.000</i>',
      price_banner: '<i>Verkocht</i><img src=y onerror="alert(2)">',
      image: 'javascript:alert(1)',
    }),
  ],
  [
    'missing fields',
    boat(4, {
      image: undefined,
      dimensions: null,
      year: undefined,
      firstCategory: null,
      seller_name: undefined,
      price: null,
      original_price: undefined,
      price_banner: null,
    }),
  ],
  ['a lazy card', boat(5, { original_price: '€ 70.000' })],
];

/** Angular's own marks, and what the first screen leaves out by design. */
const IGNORED_ATTRIBUTE = /^(_ng|ng-)/;

/**
 * An element as a person sees it: tag, attributes and classes, and its children, with text nodes
 * trimmed (a template's line breaks show as nothing) and comments left out. The banner counts by
 * its words: the first screen shows them as text until the app's sanitiser shows its markup.
 */
function tree(node: Element): unknown {
  const attributes: string[] = [...node.attributes]
    .filter((attribute) => !IGNORED_ATTRIBUTE.test(attribute.name))
    // No picture either way: none given, or a script address that Angular has made harmless.
    .filter((attribute) => !(attribute.name === 'src' && /^(unsafe:|$)/.test(attribute.value)))
    .map((attribute) =>
      attribute.name === 'class'
        ? `class=${[...node.classList].sort().join(' ')}`
        : `${attribute.name}=${attribute.value}`,
    );
  // The test's DOM does not reflect these properties into attributes, as browsers do.
  for (const name of ['loading', 'decoding'] as const) {
    const value =
      node instanceof HTMLImageElement ? (node as unknown as Record<string, unknown>)[name] : '';
    if (!node.hasAttribute(name) && typeof value === 'string' && value !== '') {
      attributes.push(`${name}=${value}`);
    }
  }
  attributes.sort();
  const children = node.classList.contains('price-banner')
    ? [node.textContent?.trim() ?? '']
    : [...node.childNodes].flatMap((child): unknown[] => {
        if (child.nodeType === Node.TEXT_NODE) {
          const text = (child.textContent ?? '').replace(/\s+/g, ' ').trim();
          return text ? [text] : [];
        }
        return child instanceof Element ? [tree(child)] : [];
      });
  return { tag: node.tagName.toLowerCase(), attributes, children };
}

function page(): Document {
  const doc = document.implementation.createHTMLDocument('app');
  doc.body.innerHTML = '<app-root><div class="boot-shell"></div></app-root>';
  return doc;
}

describe('the first screen and the list draw a boat alike', () => {
  afterEach(() => {
    leaveFirstScreen();
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('app.first-screen')];
  });

  it.each([
    ['nl', nl],
    ['en', en],
  ])('in %s', async (language, table) => {
    await loadSanitizer();
    TestBed.configureTestingModule({
      imports: [BoatCardComponent],
      providers: [provideTranslateService({ fallbackLang: 'nl' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', nl);
    translate.setTranslation(language, table);
    translate.use(language);

    const doc = page();
    const yachts = RECORDS.map(([, yacht]) => yacht);
    const texts = translator([FIRST_SCREEN_TEXTS[language], FIRST_SCREEN_TEXTS['nl']]);
    showFirstScreen(doc, { yachts, total_yachts: yachts.length }, texts, 'Last added');
    const tiles = [...doc.querySelectorAll('.first-screen .item-card')];
    expect(tiles).toHaveLength(RECORDS.length);

    // Angular warns of the hostile record's script address it makes harmless.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [index, [name, yacht]] of RECORDS.entries()) {
      const fixture = TestBed.createComponent(BoatCardComponent);
      fixture.componentRef.setInput('yacht', yacht);
      fixture.componentRef.setInput('eager', index < EAGER_CARDS);
      await fixture.whenStable();
      const card = fixture.nativeElement as HTMLElement;
      const drawn = (element: Element) => [...element.children].map(tree);
      expect(drawn(tiles[index]), name).toEqual(drawn(card));
    }
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('javascript:alert(1)'));
    warn.mockRestore();
  });
});
