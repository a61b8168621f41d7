import { caretDown, funnel, search } from '../../components/shell-icons';
import { TAB_BAR } from '../../services/app-shell/tab-bar';
import { YachtListResponse, YachtSummary } from '../../services/api/listing.model';
import { CARD_TEXTS, originalPriceText, plainText } from '../../components/boat-card/card-text';
import { LIST_TEXTS } from '../../pages/home/list-texts';
import { COLUMNS, EAGER_CARDS, FIRST_ROWS } from '../../pages/home/row-window';
import { handover } from './handover';

/** A text of the app in the chosen language (the key itself when no table has it). */
export type Translate = (key: string) => string;

/** Looks a key up in the chosen language's table, then in the fallback's, as the app does. */
export function translator(tables: unknown[]): Translate {
  return (key) => {
    for (const table of tables) {
      const value: unknown =
        typeof table === 'object' && table !== null
          ? (table as Record<string, unknown>)[key]
          : undefined;
      if (typeof value === 'string' && value !== '') return value;
    }
    return key;
  };
}

/** The start page's placeholder, drawn by index.html and replaced by the app when it starts. */
export const BOOT_SHELL = '.boot-shell';
const CARDS = FIRST_ROWS.end * COLUMNS;

/**
 * Draws the home list's first screen from its first page, in plain DOM over the start page's
 * placeholder, so that a slow phone shows the boats while the app's own code is still starting.
 * It looks like the list screen and only holds the place: the list screen takes over (see
 * `takeOverFirstScreen` in `handover.ts`). Does nothing once the app has started (the placeholder
 * is gone), so the app never draws the list twice.
 */
export function showFirstScreen(
  doc: Document,
  answer: YachtListResponse,
  translate: Translate,
  sortLabel: string,
  onTap?: (yacht: YachtSummary) => void,
): boolean {
  const state = handover();
  if (!doc.querySelector(BOOT_SHELL) || state.shown || state.over) return false;
  const yachts = answer.yachts.slice(0, CARDS);
  const screen = el(doc, 'div', 'first-screen');
  screen.setAttribute('aria-hidden', 'true');
  screen.append(searchBar(doc, translate), list(doc, answer, yachts, translate, sortLabel));
  screen.append(tabBar(doc, translate));
  // Taps cannot reach the shell being built underneath; a tapped boat opens once the app runs.
  // `onTap` hears of each boat once, however often it is tapped while the app is starting.
  screen.addEventListener('click', (event) => {
    const card = (event.target as Element | null)?.closest<HTMLElement>('.item-card');
    const yacht = card ? yachts[Number(card.dataset['index'])] : undefined;
    if (!yacht || !state.shown || state.shown.tapped === yacht) return;
    state.shown.tapped = yacht;
    onTap?.(yacht);
  });
  doc.body.append(screen);
  state.shown = { screen, yachts };
  return true;
}

function searchBar(doc: Document, translate: Translate): HTMLElement {
  const bar = el(doc, 'div', 'boot-bar');
  // The placeholder's own drawing of the logo, so that no picture file is decoded now.
  const logo = doc.querySelector(`${BOOT_SHELL} .boot-logo`)?.cloneNode(true) ?? logoSpace(doc);
  const field = el(doc, 'div', 'searchbar-stand-in');
  field.append(icon(doc, search), el(doc, 'span', '', translate(LIST_TEXTS.searchBy)));
  bar.append(logo, field);
  return bar;
}

function logoSpace(doc: Document): HTMLElement {
  const space = el(doc, 'div', 'boot-logo');
  space.style.height = '33px';
  return space;
}

function list(
  doc: Document,
  answer: YachtListResponse,
  yachts: YachtSummary[],
  translate: Translate,
  sortLabel: string,
): HTMLElement {
  const content = el(doc, 'div', 'first-screen-list');
  const sort = el(doc, 'div', 'sort');
  sort.append(el(doc, 'span', 'sort-label', translate(sortLabel)), icon(doc, caretDown, 'caret'));
  const filter = el(doc, 'div', 'filter-button');
  filter.append(icon(doc, funnel, 'funnel'), doc.createTextNode(translate(LIST_TEXTS.filter)));
  const controls = el(doc, 'div', 'controls');
  controls.append(half(doc, sort), half(doc, filter));

  const count = el(doc, 'p', 'count');
  count.append(el(doc, 'strong', '', String(answer.total_yachts)));
  count.append(doc.createTextNode(' ' + translate(LIST_TEXTS.boatsFound)));

  const grid = el(doc, 'div', 'grid');
  yachts.forEach((yacht, index) => grid.append(card(doc, yacht, index, translate)));
  content.append(controls, count, grid);
  return content;
}

/** The same tile as the list's boat card, from the same texts. */
function card(
  doc: Document,
  yacht: YachtSummary,
  index: number,
  translate: Translate,
): HTMLElement {
  const tile = el(doc, 'div', 'item-card');
  tile.dataset['index'] = String(index);
  const photo = doc.createElement('img');
  photo.className = 'photo';
  photo.width = 400;
  photo.height = 300;
  photo.alt = '';
  photo.decoding = 'async';
  photo.loading = index < EAGER_CARDS ? 'eager' : 'lazy';
  if (index < EAGER_CARDS) photo.setAttribute('fetchpriority', 'high');
  if (typeof yacht.image === 'string' && !/^\s*javascript:/i.test(yacht.image)) {
    photo.src = yacht.image;
  }

  const facts = el(doc, 'p', 'facts', text(yacht.dimensions));
  facts.append(doc.createElement('br'));
  facts.append(doc.createTextNode(`${text(yacht.year)} | ${text(yacht.firstCategory)}`));
  const seller = el(doc, 'p', 'seller', `${translate(CARD_TEXTS.provider)}:`);
  seller.append(doc.createElement('br'), el(doc, 'span', 'seller-name', text(yacht.seller_name)));
  const prices = el(doc, 'div', 'prices');
  prices.append(el(doc, 'span', 'price', plainText(yacht.price)));
  const original = originalPriceText(yacht.original_price);
  if (original !== null) prices.append(el(doc, 'span', 'original-price', `(${original})`));
  // The banner's words only: the app shows its markup once its cleaner has loaded.
  prices.append(el(doc, 'div', 'price-banner fragment', plainText(yacht.price_banner)));

  const body = el(doc, 'div', 'body');
  body.append(el(doc, 'h2', 'name', text(yacht.merkModelNaam)), facts, seller, prices);
  tile.append(photo, body);
  return tile;
}

function tabBar(doc: Document, translate: Translate): HTMLElement {
  const bar = el(doc, 'div', 'boot-tabs first-screen-tabs');
  TAB_BAR.forEach((entry, index) => {
    const tab = el(doc, 'div', index === 0 ? 'tab selected' : 'tab');
    const label = entry.translated ? translate(entry.label) : entry.label;
    tab.append(icon(doc, entry.icon, 'tab-icon'), el(doc, 'span', 'tab-label', label));
    bar.append(tab);
  });
  return bar;
}

function half(doc: Document, child: HTMLElement): HTMLElement {
  const box = el(doc, 'div', 'half');
  box.append(child);
  return box;
}

/**
 * An icon from its SVG data (as `ionicons/icons` exports it), drawn inline in the text colour. The
 * app's icon element draws the same data as a CSS mask; a mask image costs a document of its own
 * per icon, several milliseconds each on a slow phone in the frame that matters most here.
 */
function icon(doc: Document, data: string, className = ''): HTMLElement {
  const mark = el(doc, 'span', `icon ${className}`.trim());
  // The package's own constant markup, never outside input.
  mark.innerHTML = data.slice(data.indexOf(',') + 1);
  return mark;
}

function el(doc: Document, tag: string, className: string, content?: string): HTMLElement {
  const element = doc.createElement(tag);
  if (className) element.className = className;
  if (content !== undefined) element.textContent = content;
  return element;
}

/** As the list's template shows a value: nothing for null or undefined. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
