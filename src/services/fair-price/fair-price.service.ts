import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { type BoatId, sameBoatId } from '../api/listing.model';
import type { YachtDetail } from '../api/yacht-detail.model';
import { LanguageService } from '../i18n/language.service';
import { DeviceStore, STORE_KEYS } from '../native/device-store.service';
import { displayWords } from '../markup/display-words';
import { FairPriceStore } from './fair-price-store.service';
import {
  type FairPriceFigure,
  type SimilarRead,
  euroPrice,
  makeFigure,
  pricedCount,
} from './fair-price.model';
import {
  MAX_PAGES,
  MIN_PRICED,
  type SimilarScope,
  boatFacts,
  matchCategory,
  similarFilter,
  similarScope,
  similarQuery,
} from './similar-boats';

/** The boat's length or year cannot be read, so there is nothing to compare it by. */
export class UnmeasuredBoatError extends Error {
  constructor() {
    super('length or year unknown');
  }
}

/** Works out how a boat's asking price stands against the similar boats on the market. */
@Injectable({ providedIn: 'root' })
export class FairPriceService {
  private readonly api = inject(ApiService);
  private readonly store = inject(DeviceStore);
  private readonly figures = inject(FairPriceStore);
  private readonly language = inject(LanguageService);

  /** The figure of the last day, if any; it asks the service nothing. */
  async cached(boatId: BoatId): Promise<FairPriceFigure | null> {
    await this.figures.refresh();
    return this.figures.figure(boatId, this.language.currentLanguage());
  }

  /**
   * Reads the similar boats page by page, widens once when too few have a euro price, and keeps
   * the figure. `progress` hears each page as it is asked for.
   */
  async work(
    boatId: BoatId,
    record: YachtDetail,
    progress: (page: number) => void = () => undefined,
  ): Promise<FairPriceFigure> {
    const facts = boatFacts(record);
    if (!facts) throw new UnmeasuredBoatError();
    const language = this.language.currentLanguage();
    const category = matchCategory(facts.categoryName, await this.storedTree());
    let read = await this.read(similarScope(facts, category, false), boatId, progress);
    if (pricedCount(read) < MIN_PRICED) {
      read = await this.read(similarScope(facts, category, true), boatId, progress);
    }
    const figure = makeFigure(boatId, language, Date.now(), euroPrice(record.price), read);
    // Pages asked across a change of language mix two languages: such a figure is not kept.
    if (this.language.currentLanguage() === language) {
      await this.figures.save(figure).catch(() => undefined);
    }
    return figure;
  }

  private async read(
    scope: SimilarScope,
    boatId: BoatId,
    progress: (page: number) => void,
  ): Promise<SimilarRead> {
    const filter = similarFilter(scope);
    const boats: SimilarRead['boats'] = [];
    let seen = 0;
    let total = 0;
    for (let page = 1; page <= MAX_PAGES; page++) {
      progress(page);
      const answer = await firstValueFrom(this.api.getFilteredYachts(similarQuery(filter, page)));
      total = answer.total_yachts;
      seen += answer.yachts.length;
      for (const yacht of answer.yachts) {
        if (sameBoatId(yacht.yachtID, boatId)) continue;
        const price = euroPrice(yacht.price);
        boats.push({
          id: yacht.yachtID,
          name: yacht.merkModelNaam,
          price: displayWords(String(yacht.price ?? '')),
          euros: price.kind === 'euros' ? price.amount : null,
        });
      }
      if (answer.yachts.length === 0 || seen >= total) break;
    }
    const capped = seen < total;
    return {
      scope,
      boats,
      // The boat matches its own bounds, so the service's count holds it, seen or not.
      found: capped ? Math.max(0, total - 1) : boats.length,
      capped,
    };
  }

  private async storedTree(): Promise<unknown> {
    try {
      const text = await this.store.get(STORE_KEYS.filterCategories);
      return text ? (JSON.parse(text) as unknown) : null;
    } catch (error) {
      console.warn('fair price: the stored categories could not be read', error);
      return null;
    }
  }
}
