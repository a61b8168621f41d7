import { Injectable, inject, signal } from '@angular/core';
import type { BoatId } from '../api/listing.model';
import { STORE_KEYS } from '../native/device-store.service';
import { StoreQueue } from '../store/store-queue';
import { isObject } from '../store/versioned-key';
import type { FairPriceFigure } from './fair-price.model';

const FAIR_PRICE_VERSION = 1;
/** A figure is worked out again after a day: the market moves. */
export const FIGURE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Figures kept; the oldest goes first. */
export const MAX_FIGURES = 100;

interface StoredFigures {
  figures: Record<string, FairPriceFigure>;
}

function figureKey(boatId: BoatId, language: string): string {
  return `${String(boatId)}|${language}`;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isRange(value: unknown): boolean {
  return isObject(value) && isNumber(value['lower']) && isNumber(value['upper']);
}

/** Enough of a figure's shape that drawing it cannot fail; anything else is dropped. */
function isFigure(value: unknown): value is FairPriceFigure {
  if (!isObject(value)) return false;
  const { boatId, language, at, own, scope, found, prices, spread, standing, few } = value;
  return (
    typeof boatId === 'string' &&
    typeof language === 'string' &&
    isNumber(at) &&
    isOwnPrice(own) &&
    isObject(scope) &&
    (scope['category'] === null ||
      (isObject(scope['category']) && typeof scope['category']['name'] === 'string')) &&
    isRange(scope['length']) &&
    isRange(scope['year']) &&
    isNumber(found) &&
    Array.isArray(prices) &&
    prices.every(isNumber) &&
    (spread === null ||
      (isObject(spread) &&
        ['low', 'q1', 'median', 'q3', 'high'].every((k) => isNumber(spread[k])))) &&
    (standing === null || (isObject(standing) && isNumber(standing['percent']))) &&
    Array.isArray(few) &&
    few.every(
      (boat) =>
        isObject(boat) && typeof boat['name'] === 'string' && typeof boat['price'] === 'string',
    )
  );
}

function isOwnPrice(value: unknown): boolean {
  if (!isObject(value)) return false;
  if (value['kind'] === 'euros') return isNumber(value['amount']);
  return value['kind'] === 'none' || value['kind'] === 'other-currency';
}

function readFigures(stored: Record<string, unknown>): StoredFigures | null {
  if (!isObject(stored['figures'])) return null;
  const figures: Record<string, FairPriceFigure> = {};
  for (const [key, figure] of Object.entries(stored['figures'])) {
    if (isFigure(figure)) figures[key] = figure;
  }
  return { figures };
}

/** Figures of the last day, per boat and language, on the device. */
@Injectable({ providedIn: 'root' })
export class FairPriceStore {
  private readonly key = inject(StoreQueue).key<StoredFigures>({
    key: STORE_KEYS.fairPrice,
    version: FAIR_PRICE_VERSION,
    parse: readFigures,
    empty: () => ({ figures: {} }),
    bound: ({ figures }) => ({ figures: bounded(figures, Date.now()) }),
  });
  private readonly known = signal<Readonly<Record<string, FairPriceFigure>>>({});
  private reading: Promise<unknown> | null = null;

  /** Reads the stored figures; calls made while a read runs share it. */
  refresh(): Promise<unknown> {
    this.reading ??= this.key
      .read()
      .then(({ figures }) => this.known.set(figures))
      .catch(() => undefined)
      .finally(() => (this.reading = null));
    return this.reading;
  }

  /** The figure of a boat in a language, when one was worked out within the last day. */
  figure(boatId: BoatId, language: string, now = Date.now()): FairPriceFigure | null {
    const figure = this.known()[figureKey(boatId, language)];
    return figure && fresh(figure, now) ? figure : null;
  }

  async save(figure: FairPriceFigure): Promise<void> {
    const { figures } = await this.key.update(({ figures: stored }) => ({
      figures: { ...stored, [figureKey(figure.boatId, figure.language)]: figure },
    }));
    this.known.set(figures);
  }
}

/** The figures of the last day, at most `MAX_FIGURES`, the newest kept. */
function bounded(
  figures: Record<string, FairPriceFigure>,
  now: number,
): Record<string, FairPriceFigure> {
  const kept = Object.entries(figures)
    .filter(([, figure]) => fresh(figure, now))
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, MAX_FIGURES);
  return Object.fromEntries(kept);
}

function fresh(figure: FairPriceFigure, now: number): boolean {
  return now - figure.at < FIGURE_MAX_AGE_MS && figure.at <= now + 60_000;
}
