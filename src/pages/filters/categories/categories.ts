import { Component, OnInit, inject, model, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  collectionEntries,
  parseCollection,
  toCollection,
} from '../../../services/api/keyed-collection';
import { DeviceStore, STORE_KEYS } from '../../../services/native/device-store.service';
import { FilterId, PickerResult } from '../../../services/search/filter.model';
import { PickRowComponent } from '../pick-row/pick-row';
import { PickerFrameComponent } from '../picker-frame/picker-frame';
import { toggleId } from '../materials/materials';

export interface CategoryRow {
  key: string;
  id: FilterId;
  name: string;
  selected: boolean;
}

export interface CategoryGroupRow {
  key: string;
  name: string;
  selected: boolean;
  categories: CategoryRow[];
}

/**
 * The stored category tree in display order, every tick off. Nothing stored or unreadable text
 * gives no groups; a group whose categories are no collection has none.
 */
export function readCategoryTree(text: string | null): CategoryGroupRow[] {
  const groups = parseCollection<unknown>(text);
  if (!groups) return [];
  return collectionEntries(groups).flatMap(([key, group]) => {
    if (typeof group !== 'object' || group === null) return [];
    const { name, categories } = group as { name?: unknown; categories?: unknown };
    const entries = toCollection<unknown>(categories);
    return [
      {
        key,
        name: String(name ?? ''),
        selected: false,
        categories: entries
          ? collectionEntries(entries).flatMap(([k, e]) => categoryRow(k, e))
          : [],
      },
    ];
  });
}

function categoryRow(key: string, value: unknown): CategoryRow[] {
  if (typeof value !== 'object' || value === null) return [];
  const { id, name } = value as { id?: unknown; name?: unknown };
  if (typeof id !== 'number' && typeof id !== 'string') return [];
  return [{ key, id, name: String(name ?? ''), selected: false }];
}

function removeFirst(ids: readonly FilterId[], id: FilterId): FilterId[] {
  return ids.includes(id) ? toggleId(ids, id) : [...ids];
}

/** Translation key of the title, which also names the picker's dialog. */
export const CATEGORIES_TITLE = 'Categories';

/**
 * The category picker over the two-level tree. Its back arrow drops every change and hands back
 * the list it was opened with.
 */
@Component({
  selector: 'app-page-categories',
  imports: [
    PickerFrameComponent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    PickRowComponent,
  ],
  templateUrl: './categories.html',
  styleUrl: './categories.scss',
})
export class CategoriesPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(DeviceStore);

  protected readonly title = CATEGORIES_TITLE;

  /** Handed in by the filters screen, then edited here as the picker's own copy. */
  readonly activeCategories = model<FilterId[]>([]);
  readonly categories = signal<CategoryGroupRow[]>([]);
  readonly isLoading = signal(true);

  private openingCopy: FilterId[] = [];

  ngOnInit(): void {
    this.openingCopy = structuredClone(this.activeCategories());
    this.activeCategories.set([...this.activeCategories()]);
    void this.loadCategories();
  }

  /** Ticks every row whose id is active, then the groups of which a row was ticked. */
  setActive(): void {
    const active = this.activeCategories();
    if (active.length === 0) return;
    const touched: string[] = [];
    this.categories.update((groups) =>
      groups.map((group) => {
        const categories = group.categories.map((row) =>
          active.includes(row.id) ? { ...row, selected: true } : row,
        );
        if (categories.some((row) => row.selected)) touched.push(group.key);
        return { ...group, categories };
      }),
    );
    touched.forEach((key) => this.resetSelectedAll(key));
  }

  /** Runs after the group's tick flipped: adds the missing ids in order, or removes them all. */
  selectCategoryGroup(key: string): void {
    const group = this.group(key);
    if (!group) return;
    let ids = this.activeCategories();
    for (const row of group.categories) {
      if (group.selected) {
        if (!ids.includes(row.id)) ids = [...ids, row.id];
      } else {
        ids = removeFirst(ids, row.id);
      }
    }
    this.activeCategories.set(ids);
    this.updateGroup(key, (g) => ({
      ...g,
      categories: g.categories.map((row) => ({ ...row, selected: g.selected })),
    }));
  }

  /** Runs after a category's tick flipped to `isSelected`. */
  updateCategories(id: FilterId, parentKey: string, isSelected: boolean): void {
    const ids = this.activeCategories();
    this.activeCategories.set(isSelected ? [...ids, id] : removeFirst(ids, id));
    this.resetSelectedAll(parentKey);
  }

  /** A group is ticked exactly when all of its categories are. */
  resetSelectedAll(parentKey: string): void {
    this.updateGroup(parentKey, (group) => ({
      ...group,
      selected: group.categories.every((row) => row.selected),
    }));
  }

  protected closeCategories(): Promise<boolean> {
    return this.dismiss({ result: this.openingCopy, apply: false });
  }

  protected resetCategories(): Promise<boolean> {
    return this.dismiss({ result: [], apply: false });
  }

  protected applyCategories(): Promise<boolean> {
    return this.dismiss({ result: this.activeCategories(), apply: true });
  }

  /** A tap on a group's header row: flips its tick, then applies it to the group. */
  protected tapGroup(key: string): void {
    this.updateGroup(key, (group) => ({ ...group, selected: !group.selected }));
    this.selectCategoryGroup(key);
  }

  /** A tap on a category row: flips that row's tick, then records the new state. */
  protected tapCategory(groupKey: string, rowKey: string): void {
    let flipped: CategoryRow | undefined;
    this.updateGroup(groupKey, (group) => ({
      ...group,
      categories: group.categories.map((row) =>
        row.key === rowKey ? (flipped = { ...row, selected: !row.selected }) : row,
      ),
    }));
    if (flipped) this.updateCategories(flipped.id, groupKey, flipped.selected);
  }

  private async loadCategories(): Promise<void> {
    try {
      this.categories.set(readCategoryTree(await this.store.get(STORE_KEYS.filterCategories)));
      this.setActive();
    } catch (error) {
      console.error('categories: reading the stored tree failed', error);
    }
    this.isLoading.set(false);
  }

  private group(key: string): CategoryGroupRow | undefined {
    return this.categories().find((group) => group.key === key);
  }

  private updateGroup(key: string, change: (group: CategoryGroupRow) => CategoryGroupRow): void {
    this.categories.update((groups) =>
      groups.map((group) => (group.key === key ? change(group) : group)),
    );
  }

  private dismiss(result: PickerResult<FilterId[]>): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
