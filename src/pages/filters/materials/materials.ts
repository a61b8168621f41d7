/*
 * Lets the user tick hull materials from the list kept in the device store, and hands the chosen
 * ids back when the modal is dismissed. On start the page copies the ids it was given and loads
 * the rows; each tap then replaces the id list, from which the ticks are derived. Rows and ids are
 * kept apart, so an id without a row still goes back to the caller.
 */
import { Component, OnInit, computed, inject, model, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { collectionEntries, parseCollection } from '../../../services/api/keyed-collection';
import { MaterialEntry } from '../../../services/api/listing.model';
import { DeviceStore, STORE_KEYS } from '../../../services/native/device-store.service';
import { FilterId, PickerResult } from '../../../services/search/filter.model';
import { PickRowComponent } from '../pick-row/pick-row';
import { PickerFrameComponent } from '../picker-frame/picker-frame';

export interface MaterialRow {
  key: string;
  id: FilterId;
  name: string;
}

/** The stored material list in display order; nothing stored or unreadable text gives none. */
export function readMaterials(text: string | null): MaterialRow[] {
  const collection = parseCollection<unknown>(text);
  if (!collection) return [];
  // An entry without a usable id is dropped, while one without a name stays as a row with an empty
  // name.
  return collectionEntries(collection).flatMap(([key, entry]) =>
    isMaterial(entry) ? [{ key, id: entry.id, name: String(entry.name ?? '') }] : [],
  );
}

/**
 * Vouches for the id only; the name is unchecked, which is why the reader passes it through
 * String().
 */
function isMaterial(value: unknown): value is MaterialEntry {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string';
}

/** Removes the first occurrence of an id, or appends it; kind counts (7 is not "7"). */
export function toggleId(ids: readonly FilterId[], id: FilterId): FilterId[] {
  // Both outcomes are new arrays, so the signal notices the change: [10, 1, 10] with 10 gives [1,
  // 10].
  const at = ids.indexOf(id);
  return at >= 0 ? [...ids.slice(0, at), ...ids.slice(at + 1)] : [...ids, id];
}

/** Translation key of the title, which also names the picker's dialog. */
export const MATERIALS_TITLE = 'Materials';

/** The hull materials picker; its back arrow keeps the changes. */
@Component({
  selector: 'app-page-materials',
  imports: [PickerFrameComponent, IonList, PickRowComponent],
  templateUrl: './materials.html',
})
export class MaterialsPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(DeviceStore);

  protected readonly title = MATERIALS_TITLE;

  /** Handed in by the filters screen, then edited here as the picker's own copy. */
  readonly activeMaterials = model<FilterId[]>([]);
  readonly materials = signal<MaterialRow[]>([]);
  readonly isLoading = signal(true);

  /**
   * A Set tells 7 from '7' just as indexOf does, so ticks and toggling agree.
   */
  private readonly active = computed(() => new Set(this.activeMaterials()));

  ngOnInit(): void {
    this.activeMaterials.set([...this.activeMaterials()]);
    // Not awaited, so the load does not hold up the page; loadMaterials catches a failed read
    // itself.
    void this.loadMaterials();
  }

  protected isActive(id: FilterId): boolean {
    return this.active().has(id);
  }

  protected updateMaterials(id: FilterId): void {
    this.activeMaterials.set(toggleId(this.activeMaterials(), id));
  }

  closeMaterials(): Promise<boolean> {
    return this.dismiss({ result: this.activeMaterials(), apply: false });
  }

  protected resetMaterials(): Promise<boolean> {
    return this.dismiss({ result: [], apply: false });
  }

  applyMaterials(): Promise<boolean> {
    return this.dismiss({ result: this.activeMaterials(), apply: true });
  }

  private async loadMaterials(): Promise<void> {
    try {
      this.materials.set(readMaterials(await this.store.get(STORE_KEYS.filterMaterials)));
    } catch (error) {
      console.error('materials: reading the stored list failed', error);
    }
    // Placed after the catch so that a failed read also ends the loading state.
    this.isLoading.set(false);
  }

  private dismiss(result: PickerResult<FilterId[]>): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
