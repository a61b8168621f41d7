import { Component, DestroyRef, Type, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RangeChangeEventDetail } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { Events } from '../../services/events/events.service';
import { TOPICS } from '../../services/events/topics';
import { KeyboardService } from '../../services/native/keyboard.service';
import { CATEGORIES_TITLE, CategoriesPage } from './categories/categories';
import {
  Bound,
  FilterResult,
  FilterSet,
  PickerResult,
  RANGE_FIELDS,
  RangeField,
  copyFilterSet,
  createFilterDefaults,
  createRangeLimits,
  isFilterSet,
} from '../../services/search/filter.model';
import { ISUSED_TITLE, IsusedPage } from './isused/isused';
import { MATERIALS_TITLE, MaterialsPage } from './materials/materials';
import { PickerFrameComponent } from './picker-frame/picker-frame';
import { TIME_TITLE, TimePage } from './time/time';

/** The tapped group comes to rest this far below the top of the view. */
export const FOCUS_OFFSET_PX = 55;
const SCROLL_MS = 1000;

interface RangeGroup {
  field: RangeField;
  heading: string;
  /** Not translated. */
  suffix: string;
  euro: boolean;
}

export const RANGE_GROUPS: readonly RangeGroup[] = [
  { field: 'price', heading: 'Price', suffix: '', euro: true },
  { field: 'length', heading: 'Length', suffix: ' (cm)', euro: false },
  { field: 'width', heading: 'Width', suffix: ' (cm)', euro: false },
  { field: 'draught', heading: 'Draft', suffix: ' (cm)', euro: false },
  { field: 'year', heading: 'Construction year', suffix: '', euro: false },
  { field: 'beds', heading: 'Sleeping places (fixed + extra)', suffix: '', euro: false },
  { field: 'height', heading: 'Headroom', suffix: ' (cm)', euro: false },
  { field: 'clearance', heading: 'Vertical clearance', suffix: ' (cm)', euro: false },
];

type KnobValue = RangeChangeEventDetail['value'];
type PickerField = 'materials' | 'isUsed' | 'time' | 'categories';
type BoundName = 'lower' | 'upper';
interface Knobs {
  lower: number;
  upper: number;
}

/** The record handed over by the list in the navigation state, if it handed one. */
export function handedFilters(state: unknown): FilterSet | null {
  const filters = (state as { filters?: unknown } | null | undefined)?.filters;
  return isFilterSet(filters) ? filters : null;
}

/**
 * Where a control shows a bound: typed digits as their number; an empty or unreadable bound at
 * the control's own end. Values beyond the span are clamped by the control itself.
 */
function knobPosition(bound: Bound, end: number): number {
  if (bound === '') return end;
  const value = Number(bound);
  return Number.isFinite(value) ? value : end;
}

/** The editor of the filter record; leaving it hands the record to the list. */
@Component({
  selector: 'app-page-filters',
  imports: [PickerFrameComponent, IonInput, IonRange, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './filters.html',
  styleUrl: './filters.scss',
})
export class FiltersPage {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(Events);
  private readonly ga = inject(GaServices);
  private readonly keyboard = inject(KeyboardService);
  private readonly translate = inject(TranslateService);
  private readonly frame = viewChild.required(PickerFrameComponent);

  private readonly createdAt = new Date();
  readonly activeFilters: FilterSet | null = handedFilters(
    this.router.currentNavigation()?.extras.state,
  );
  readonly filtersDefaults: FilterSet = createFilterDefaults(this.createdAt);
  readonly filters = signal<FilterSet>(copyFilterSet(this.activeFilters ?? this.filtersDefaults));
  private readonly tabBarElement = document.querySelector<HTMLElement>('.tab-bar');

  protected readonly groups = RANGE_GROUPS;
  /** The ends of each range control; the year ends at the current year. */
  protected readonly ends = controlEnds(createRangeLimits(this.createdAt));
  protected readonly knobs = computed(() => {
    const filters = this.filters();
    const knobs = {} as Record<RangeField, Knobs>;
    for (const field of RANGE_FIELDS) {
      knobs[field] = {
        lower: knobPosition(filters[field].lower, this.ends[field].min),
        upper: knobPosition(filters[field].upper, this.ends[field].max),
      };
    }
    return knobs;
  });
  /** Room under the picker rows for the on-screen keyboard. */
  protected readonly spacerHeight = signal(0);

  constructor() {
    const stop = this.keyboard.onResize((height) => this.keyBoardResize(height));
    inject(DestroyRef).onDestroy(stop);
  }

  ionViewWillEnter(): void {
    this.setTabBarShown(false);
  }

  ionViewDidEnter(): void {
    this.ga.trackView(ANALYTICS_EVENTS.filters);
  }

  ionViewWillLeave(): void {
    this.setTabBarShown(true);
  }

  /** The back arrow applies: it never discards the edits. */
  protected closeFilters(): void {
    this.applyFilters();
  }

  protected applyFilters(): void {
    this.leave({ apply: true, result: this.filters() });
  }

  protected resetFilters(): void {
    this.filters.set(copyFilterSet(this.filtersDefaults));
    this.leave({ apply: false, result: copyFilterSet(this.filtersDefaults) });
  }

  openMaterials(): Promise<void> {
    const activeMaterials = [...this.filters().materials];
    return this.openPicker(MaterialsPage, MATERIALS_TITLE, { activeMaterials }, 'materials');
  }

  openIsused(): Promise<void> {
    return this.openPicker(IsusedPage, ISUSED_TITLE, { isUsed: this.filters().isUsed }, 'isUsed');
  }

  openTime(): Promise<void> {
    return this.openPicker(TimePage, TIME_TITLE, { activeTime: this.filters().time }, 'time');
  }

  openCategories(): Promise<void> {
    const activeCategories = [...this.filters().categories];
    return this.openPicker(CategoriesPage, CATEGORIES_TITLE, { activeCategories }, 'categories');
  }

  /** A bound typed into its field: a fresh range, so that the control moves its knob at once. */
  protected filterRangeUpdate(field: RangeField, bound: BoundName, text: string): void {
    this.filters.update((filters) => ({
      ...filters,
      [field]: { ...filters[field], [bound]: text },
    }));
  }

  /** Scrolls the group of the focused field to just below the top of the view. */
  async focusField(_ev?: Event): Promise<void> {
    const focused = document.activeElement;
    const group = focused instanceof HTMLElement ? focused.closest('.range-group') : null;
    if (!group) return;
    const scroller = await this.frame().content().getScrollElement();
    const top = group.getBoundingClientRect().top + scroller.scrollTop - FOCUS_OFFSET_PX;
    await this.frame().content().scrollToPoint(scroller.scrollLeft, top, SCROLL_MS);
  }

  keyBoardResize(height: number | undefined): void {
    this.spacerHeight.set(height ?? 0);
  }

  onChange(_ev: Event): void {
    // The knobs already wrote their values while moving.
  }

  /**
   * A knob moved: both bounds become the control's numbers. The control also reports the value
   * it was given, which is ignored so that typed text and bounds beyond its span stay as typed.
   */
  protected onKnobsMoved(field: RangeField, value: KnobValue): void {
    if (typeof value !== 'object') return;
    const shown = this.knobs()[field];
    if (value.lower === shown.lower && value.upper === shown.upper) return;
    this.filters.update((filters) => ({
      ...filters,
      [field]: { lower: value.lower, upper: value.upper },
    }));
  }

  protected typed(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /** Publishes first, so the list's reload has started before the screen goes. */
  private leave(result: FilterResult): void {
    this.events.publish(TOPICS.filterClosed, result);
    void this.navCtrl.pop();
  }

  private async openPicker<K extends PickerField>(
    component: Type<unknown>,
    title: string,
    componentProps: Record<string, unknown>,
    field: K,
  ): Promise<void> {
    const modal = await this.modalCtrl.create({
      component,
      componentProps,
      // The dialog role sits inside the modal's shadow root, which an id reference cannot reach.
      htmlAttributes: { 'aria-label': this.translate.instant(title) },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<PickerResult<FilterSet[K]>>();
    // Closed by the system back action: no data, nothing changes.
    if (!data) return;
    this.filters.update((filters) => ({ ...filters, [field]: data.result }));
    if (data.apply) this.applyFilters();
  }

  private setTabBarShown(shown: boolean): void {
    if (this.tabBarElement) this.tabBarElement.style.display = shown ? 'flex' : 'none';
  }
}

function controlEnds(limits: FilterSet): Record<RangeField, { min: number; max: number }> {
  const ends = {} as Record<RangeField, { min: number; max: number }>;
  for (const field of RANGE_FIELDS) {
    ends[field] = { min: Number(limits[field].lower), max: Number(limits[field].upper) };
  }
  return ends;
}
