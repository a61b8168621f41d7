/*
 * Shows a fair price figure for one boat, taken from the cache when there is one and worked out
 * otherwise. `start` runs once on init and chooses between the two; both ways end in `show`, the
 * only place that stores a figure and sets the state to done. While a figure is being worked out,
 * a callback reports the page reached. The texts and the boat's own euro amount are derived from
 * the stored figure, and the list of similar boats is opened with that figure's scope.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { BoatId } from '../../../services/api/listing.model';
import type { YachtDetail } from '../../../services/api/yacht-detail.model';
import { OpenBoat } from '../../../services/app-shell/open-boat';
import { Events } from '../../../services/events/events.service';
import { TOPICS } from '../../../services/events/topics';
import type { FairPriceFigure } from '../../../services/fair-price/fair-price.model';
import {
  FairPriceService,
  UnmeasuredBoatError,
} from '../../../services/fair-price/fair-price.service';
import {
  countText,
  scopeText,
  spreadText,
  standingText,
} from '../../../services/fair-price/fair-price-text';
import { MAX_PAGES, MAX_READ, similarFilter } from '../../../services/fair-price/similar-boats';
import { LanguageService } from '../../../services/i18n/language.service';
import { TabsNav } from '../../../services/app-shell/tabs-nav.service';
import { PriceStripComponent } from './price-strip';

/**
 * `unmeasured` is kept apart from `failed`: it is set only for an `UnmeasuredBoatError`, while any
 * other error ends in `failed`.
 */
type State = 'working' | 'failed' | 'unmeasured' | 'done';

/**
 * How the boat's asking price stands against the similar boats for sale today. Drawn when the
 * buyer taps the row that asks, and only then does it ask the service anything.
 */
@Component({
  selector: 'app-fair-price',
  imports: [IonButton, IonSpinner, TranslatePipe, PriceStripComponent],
  templateUrl: './fair-price.html',
  styleUrl: './fair-price.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FairPriceComponent implements OnInit {
  private readonly fairPrice = inject(FairPriceService);
  private readonly language = inject(LanguageService);
  private readonly events = inject(Events);
  private readonly tabsNav = inject(TabsNav);
  private readonly openBoat = inject(OpenBoat);
  private readonly router = inject(Router);
  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');

  readonly boatId = input.required<BoatId>();
  readonly yacht = input.required<YachtDetail>();

  /**
   * Starts as working, which also covers the time spent looking in the cache, before `work` has
   * been called.
   */
  protected readonly state = signal<State>('working');
  protected readonly page = signal(1);
  protected readonly figure = signal<FairPriceFigure | null>(null);
  protected readonly maxPages = String(MAX_PAGES);
  protected readonly maxRead = String(MAX_READ);
  /** Keys with values, which a template's own braces cannot hold. */
  protected readonly keys = {
    page: 'page {{page}} of at most {{pages}}',
    capped: 'Worked out from the newest {{count}} of them.',
  };

  /**
   * Null until there is a figure. The wrapper `t` keeps `instant` bound to its service when the
   * text functions call it as a plain function.
   */
  protected readonly lines = computed(() => {
    const figure = this.figure();
    if (!figure) return null;
    const language = this.language.currentLanguage();
    const t = (key: string, params?: Record<string, string>) => this.language.instant(key, params);
    return {
      scope: scopeText(figure.scope, language, t),
      count: countText(figure, t),
      spread: spreadText(figure, language, t),
      standing: standingText(figure, language, t),
    };
  });
  /**
   * Null while there is no figure, when the figure has no `own`, and when `own` is of a kind other
   * than euros, so an amount of another kind is never passed off as euros.
   */
  protected readonly ownEuros = computed(() => {
    const own = this.figure()?.own;
    return own?.kind === 'euros' ? own.amount : null;
  });

  constructor() {
    // The row that was tapped is gone; the buyer lands on what answers it.
    afterNextRender(() => this.heading().nativeElement.focus({ preventScroll: true }));
  }

  ngOnInit(): void {
    void this.start();
  }

  protected retry(): void {
    // Goes straight to `work` without looking in the cache, unlike `start`.
    void this.work();
  }

  /** The list with exactly this figure's filter, as a saved search without keyword applies it. */
  protected showBoats(): void {
    const figure = this.figure();
    if (!figure) return;
    this.events.publish(TOPICS.savedSearchApplied, {
      searchString: '',
      filter: similarFilter(figure.scope),
    });
    this.tabsNav.select('home');
  }

  protected open(id: BoatId): void {
    // The boat opens in the tab the buyer is in: an address such as `/tabs/favorites/7` gives the
    // favourites tab, and any address with another beginning gives home.
    const tab = this.router.url.startsWith('/tabs/favorites') ? 'favorites' : 'home';
    void this.openBoat.open(tab, id);
  }

  private async start(): Promise<void> {
    // A cache that cannot be read counts as an empty one, so the figure is worked out instead of
    // the component failing.
    const cached = await this.fairPrice.cached(this.boatId()).catch(() => null);
    if (cached) this.show(cached);
    else await this.work();
  }

  /**
   * Handles its own errors and turns them into a state, which is why `retry` and `ngOnInit` can
   * start it without awaiting it.
   */
  private async work(): Promise<void> {
    this.state.set('working');
    // Set back to 1 because an earlier try may have stopped on a later page, and its number would
    // stand until the first report of the new one.
    this.page.set(1);
    try {
      this.show(
        await this.fairPrice.work(this.boatId(), this.yacht(), (page) => this.page.set(page)),
      );
    } catch (error) {
      // An expected outcome, so it is neither logged nor shown as failed; the return keeps it from
      // reaching the lines below.
      if (error instanceof UnmeasuredBoatError) {
        this.state.set('unmeasured');
        return;
      }
      console.error('fair price', error);
      this.state.set('failed');
    }
  }

  private show(figure: FairPriceFigure): void {
    // The figure is set before the state, so the state is never done while the figure is still
    // null.
    this.figure.set(figure);
    this.state.set('done');
  }
}
