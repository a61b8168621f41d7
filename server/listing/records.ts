/*
 * Turns boat rows into the records and texts that the service answers with, in Dutch or English.
 * The list and detail records share the helpers for price, name and photo address, so both show a
 * boat the same way. Codes, text keys and ids on a row are resolved through one shared reference,
 * and a lookup that finds nothing becomes an empty string instead of an error. Where key order
 * matters, the result is an ordered object instead of a plain one.
 */
import type { Reference } from '../db';
import { RawJson, OrderedObject } from '../json-text';
import type { BoatRow, BoatTextsRow } from '../schema';
import type { Lang, Texts } from '../language';
import { metres } from '../seed/generator';

/**
 * Holds both languages, so a failed lookup can still be indexed by language and gives ''.
 */
const NO_TEXT: Texts = { nl: '', en: '' };

/** 125000 → "125.000", as Dutch prices are written. */
export function thousands(amount: number): string {
  // Puts a dot wherever the digits left up to the end are a multiple of three: 1234567 becomes
  // 1.234.567. The \B keeps 125000 from starting with a dot. Amounts must be whole, as decimals
  // would be grouped too.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Where the answers' photo and share addresses point: the origin the request came in on. */
export function photoUrl(origin: string, boatId: number, n: number): string {
  // Photo numbers start at 1: the list record asks for 1 and the detail record counts from there.
  return `${origin}/webservice/photos/${boatId}/${n}.png`;
}

export class RecordWriter {
  constructor(private readonly ref: Reference) {}

  private label(kind: string, code: number): Texts {
    // An unknown kind and an unknown code within a known kind end the same way, in empty text.
    return this.ref.labels.get(kind)?.get(code) ?? NO_TEXT;
  }

  private text(key: string, lang: Lang): string {
    return (this.ref.texts.get(key) ?? NO_TEXT)[lang];
  }

  /** The asking price as the service writes it: several house styles, or a text without digits. */
  price(row: BoatRow, lang: Lang): string {
    // Without a price, price_style is no longer a layout: it is the code that picks the "on
    // request" label.
    if (row.price === null) return this.label('price_on_request', row.price_style)[lang];
    const amount = thousands(row.price);
    switch (row.price_style) {
      case 1:
        // This style carries markup, which detailRecord strips again before using the price in the
        // share text.
        return `<span>€ ${amount}</span>`;
      case 2:
        return `€ ${amount}`;
      case 3:
        return `${this.text('asking_price', lang)} € ${amount},-`;
      default:
        // Takes style 0 and every other style not listed above: 125000 gives "€ 125.000,-".
        return `€ ${amount},-`;
    }
  }

  originalPrice(row: BoatRow): string | null {
    // Ignores price_style: the former price has one fixed layout, and null stays null in the
    // answer.
    return row.original_price === null ? null : `€ ${thousands(row.original_price)},-`;
  }

  name(row: BoatRow): string {
    return `${row.make} ${row.model}`;
  }

  categoryName(id: number | null, lang: Lang): string {
    // Compares with null and not by truthiness, so an id of 0 would still be looked up.
    return id === null ? '' : (this.ref.categories.get(id)?.name[lang] ?? '');
  }

  listRecord(row: BoatRow, lang: Lang, origin: string): Record<string, unknown> {
    return {
      yachtID: row.id,
      image: photoUrl(origin, row.id, 1),
      merkModelNaam: this.name(row),
      dimensions: `${metres(row.length_cm, lang)} x ${metres(row.width_cm, lang)} m`,
      year: row.year,
      firstCategory: this.categoryName(row.category_id, lang),
      seller_name: this.ref.brokers.get(row.broker_id)?.name ?? '',
      price: this.price(row, lang),
      original_price: this.originalPrice(row),
      price_banner: this.label('price_banner', row.price_banner)[lang],
    };
  }

  detailRecord(
    row: BoatRow,
    texts: BoatTextsRow | undefined,
    lang: Lang,
    origin: string,
  ): Record<string, unknown> {
    const name = this.name(row);
    const price = this.price(row, lang);
    // A photo_count of 3 gives photos 1, 2 and 3; a count of 0 gives an empty array.
    const photos = Array.from({ length: row.photo_count }, (_, i) =>
      photoUrl(origin, row.id, i + 1),
    );
    // Stays undefined when the boat has no texts row; the record then sends null for specs, as it
    // does for an empty text.
    const specs = lang === 'en' ? texts?.specs_en : texts?.specs_nl;
    const shareUrl = `${origin}/tabs/home/single-yacht/${row.id}`;
    const shareText = this.text('share_text', lang)
      .replace('{name}', name)
      .replace('{price}', price.replace(/<[^>]*>/g, ''));
    // share_mode 0 sends both share text and address, 1 only the address, 2 neither. The financing
    // banner needs a price as well as the flag.
    return {
      yachtID: row.id,
      model: name,
      photos,
      original_price: this.originalPrice(row),
      price,
      taxStatus: this.label('tax_status', row.tax_status)[lang],
      financing_banner: row.financing && row.price !== null ? this.financing(row, lang) : '',
      category: [row.category_id, row.category2_id]
        .filter((id): id is number => id !== null)
        .map((id) => this.categoryName(id, lang))
        .join(', '),
      dimensions: `${metres(row.length_cm, lang)} x ${metres(row.width_cm, lang)} x ${metres(row.draught_cm, lang)} m`,
      // A text here and a number in the list records, as the real service does.
      year: String(row.year),
      material: this.ref.materialNames.get(row.material_id)?.[lang] ?? '',
      broker: this.ref.brokers.get(row.broker_id)?.name ?? '',
      country: this.ref.countries.get(row.country)?.[lang] ?? '',
      description: (lang === 'en' ? texts?.description_en : texts?.description_nl) ?? '',
      banner: this.label('banner', row.banner)[lang],
      specs: specs ? new RawJson(specs) : null,
      dealer_text: this.ref.brokers.get(row.broker_id)?.dealerText[lang] ?? '',
      share_text: row.share_mode === 0 ? shareText : '',
      share_url: row.share_mode === 2 ? '' : shareUrl,
    };
  }

  /**
   * Called only for a row with a price; the fallback to 0 just satisfies the nullable type. A
   * price of 125000 gives 1325 a month, written "1.325".
   */
  private financing(row: BoatRow, lang: Lang): string {
    // About 5% interest over 120 months.
    const monthly = Math.round((row.price ?? 0) * 0.0106);
    return this.text('financing_banner', lang)
      .replace('{amount}', thousands(monthly))
      .replace('{id}', String(row.id));
  }

  /** Materials as an object keyed by member name, written in the stored (not ascending) order. */
  materials(lang: Lang): OrderedObject {
    // A plain object would list integer-like keys first and ascending, losing the stored order.
    return new OrderedObject(
      this.ref.materials.map((m) => [
        m.member,
        new OrderedObject([
          ['id', m.id],
          ['name', m.name[lang]],
        ]),
      ]),
    );
  }

  /**
   * The category tree: an object of groups, each group's categories an array or an object keyed by
   * category id, as the group's form says. Category ids are sent as texts.
   */
  categoryTree(lang: Lang): OrderedObject {
    return new OrderedObject(
      this.ref.groups.map((group) => {
        const entries = group.categories.map(
          (c) => [String(c.id), { id: String(c.id), name: c.name[lang] }] as const,
        );
        // Both forms keep the stored category order; the array form drops the keys, but each entry
        // still carries its id.
        const categories =
          group.form === 'array' ? entries.map(([, entry]) => entry) : new OrderedObject(entries);
        return [
          group.member,
          new OrderedObject([
            ['name', group.name[lang]],
            ['categories', categories],
          ]),
        ];
      }),
    );
  }

  contactData(lang: Lang): string {
    return this.text('contact', lang);
  }

  mailReply(row: BoatRow, requestCopy: boolean, lang: Lang): string {
    const reply = this.text('mail_reply', lang)
      .replace('{name}', this.name(row))
      .replace('{broker}', this.ref.brokers.get(row.broker_id)?.name ?? '');
    // The flag only adds a sentence to the reply; no copy is sent from here.
    return requestCopy ? reply + this.text('mail_reply_copy', lang) : reply;
  }
}
