/*
 * Collects the parts of a backup from their stores, and on a restore passes each part back to the
 * store that owns it. The parts are merged one after another, with progress reported after each.
 * Searches take a longer way, because their merged lists are written through the store queue and
 * then reloaded into the service. Enquiries also touch the phone: reminders that have ended are
 * cancelled first, then new ones are scheduled and their ids stored. Boats newly added go to
 * offline keeping at the end, without being waited for.
 */
import { Injectable, inject } from '@angular/core';
import { ContactDetailsStore } from '../follow-up/contact-details-store.service';
import { Enquiry, EnquiryStore } from '../follow-up/enquiry-store.service';
import { FollowUpService, reminderIdOf } from '../follow-up/follow-up.service';
import { RecentStore } from '../follow-up/recent-store.service';
import { hasLimits } from '../fit/fit-profile';
import { FitProfileStore } from '../fit/fit-profile-store.service';
import { LanguageService } from '../i18n/language.service';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { STORE_KEYS } from '../native/device-store.service';
import { StoreQueue } from '../store/store-queue';
import { PlatformKind } from '../native/platform-kind.service';
import { NotesStore } from '../notes/notes-store.service';
import { WatchStore } from '../watch/watch-store.service';
import { FavouritesStore } from '../favourites/favourites-store.service';
import { AddedKeeping } from '../offline/added-keeping.service';
import { HISTORY_LIMIT, SearchLists } from '../search/search-lists.service';
import { BackupContents, mergeSearchLists, mergeWatch, writeBackup } from './backup-file';

/** What a restore added, and what it left as it was because this device had it newer. */
export interface RestoreSummary {
  favourites: number;
  /**
   * Saved searches only; entries added to the search history are not counted.
   */
  savedSearches: number;
  /**
   * Notes new here plus notes replaced by a newer one: 2 added and 1 replaced give 3.
   */
  notes: number;
  enquiries: number;
  /**
   * Counted apart from notes, since these were left unchanged.
   */
  notesNewerHere: number;
}

/** Steps of a restore, for its progress. */
export const RESTORE_STEPS = 8;

/** Makes a backup of what the device keeps for the buyer, and merges one back in. */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly favourites = inject(FavouritesStore);
  private readonly notes = inject(NotesStore);
  private readonly searches = inject(SearchLists);
  private readonly enquiries = inject(EnquiryStore);
  private readonly details = inject(ContactDetailsStore);
  private readonly fit = inject(FitProfileStore);
  private readonly watch = inject(WatchStore);
  private readonly recent = inject(RecentStore);
  private readonly followUp = inject(FollowUpService);
  private readonly platform = inject(PlatformKind);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly language = inject(LanguageService);
  private readonly queue = inject(StoreQueue);
  private readonly keeping = inject(AddedKeeping);

  async contents(): Promise<BackupContents> {
    // The lists are taken from memory further down, so the service must first have read what is
    // stored, or the backup could miss it.
    await this.searches.storedListsRead;
    const [favourites, notes, enquiries, remembered, watch, recent] = await Promise.all([
      this.favourites.read(),
      this.notes.refresh(),
      this.enquiries.read(),
      this.details.read(),
      this.watch.read(),
      this.recent.read(),
    ]);
    const profile = this.fit.profile();
    // Parts with nothing to keep become empty lists or null. Contact details go in only while the
    // buyer has them remembered, and a fit profile only when it sets a limit.
    return {
      favourites: favourites ?? [],
      notes: { ...notes },
      savedSearches: [...this.searches.savedSearchs()],
      searchHistory: [...this.searches.searchHistory()],
      enquiries,
      contactDetails: remembered.remember ? remembered.details : null,
      fitProfile: hasLimits(profile) ? profile : null,
      watch: { boats: watch.boats, searches: watch.searches },
      recentlyViewed: recent,
    };
  }

  async make(now = new Date()): Promise<string> {
    return writeBackup(await this.contents(), now);
  }

  /**
   * Merges `incoming` into what the device has: nothing here is lost, and for the same boat or
   * search the newer entry wins. `progress` hears each step done.
   */
  async restore(
    incoming: BackupContents,
    progress: (done: number) => void = () => undefined,
  ): Promise<RestoreSummary> {
    // Each part is awaited before the next begins, so a part that fails ends the restore with the
    // earlier ones already merged.
    let done = 0;
    // Called after every part, also when that part had nothing to merge, so the count ends at
    // RESTORE_STEPS. A part added or removed here must change that constant too.
    const step = () => progress(++done);
    // The boats that were really new are held until the end, for the summary's count and for
    // offline keeping.
    const addedBoats = await this.favourites.addNew(incoming.favourites);
    step();
    const notes = await this.notes.adopt(incoming.notes, 'newer');
    step();
    const savedSearches = await this.mergeSearches(incoming);
    step();
    const { added, endedReminders } = await this.enquiries.mergeIn(incoming.enquiries);
    for (const id of endedReminders) {
      // A reminder that cannot be cancelled is logged, and the loop goes on with the next id.
      await this.notifications
        .cancel(id)
        .catch((error: unknown) => console.error('reminder', error));
    }
    await this.scheduleReminders(added);
    step();
    // Details already on this device win; those in the backup only fill a gap. Remembering is
    // switched on with them, as contents() leaves the details out while it is off.
    if (incoming.contactDetails && !(await this.details.read()).details) {
      await this.details.setRemember(true);
      await this.details.keep(incoming.contactDetails);
    }
    step();
    // A profile with limits set here is kept whole; the two are not mixed limit by limit.
    if (incoming.fitProfile && hasLimits(incoming.fitProfile) && !hasLimits(this.fit.profile())) {
      this.fit.update(incoming.fitProfile);
    }
    step();
    // The merge runs inside the update, on the state handed to it, and changes that state in place
    // instead of returning a new one.
    await this.watch.update((state) => {
      const merged = mergeWatch(state, incoming.watch);
      state.boats = merged.boats;
      state.searches = merged.searches;
    });
    step();
    await this.recent.mergeIn(incoming.recentlyViewed);
    step();
    // Kept for offline use in the background, after the restore.
    this.keeping.keepAdded(addedBoats);
    return {
      favourites: addedBoats.length,
      savedSearches,
      notes: notes.added + notes.replaced,
      enquiries: added.length,
      notesNewerHere: notes.kept,
    };
  }

  /** Written here and read again by their service, which keeps them in memory. */
  private async mergeSearches(incoming: BackupContents): Promise<number> {
    // Another tab may have written since the service read them.
    await this.searches.reload();
    const merged = mergeSearchLists(
      { saved: this.searches.savedSearchs(), history: this.searches.searchHistory() },
      { saved: incoming.savedSearches, history: incoming.searchHistory },
      HISTORY_LIMIT,
    );
    if (merged.added === 0 && merged.history.length === this.searches.searchHistory().length) {
      return 0;
    }
    // Both keys are written before the reload below, so the service picks up the two merged lists
    // together.
    await this.queue.write(STORE_KEYS.savedSearchs, JSON.stringify(merged.saved));
    await this.queue.write(STORE_KEYS.searchHistory, JSON.stringify(merged.history));
    // Without this the service would go on showing the lists it held in memory before the merge.
    await this.searches.reload();
    return merged.added;
  }

  /** The phone's notifications for reminders still to come; a browser reminds at a start. */
  private async scheduleReminders(added: readonly Enquiry[]): Promise<void> {
    if (!this.platform.isNative()) return;
    const now = Date.now();
    for (const enquiry of added) {
      // Skips enquiries that are answered, have no reminder, or whose time has passed: a backup
      // from last week may hold a reminder for yesterday.
      if (enquiry.answeredAt || !enquiry.remindAt || Date.parse(enquiry.remindAt) <= now) continue;
      const id = reminderIdOf(enquiry);
      // A rejected call is logged and becomes false, so one failure does not stop the reminders
      // after it.
      const scheduled = await this.notifications
        .schedule({
          id,
          title: this.language.instant('Reminder'),
          body: this.followUp.reminderText(enquiry),
          at: new Date(enquiry.remindAt),
          extra: { yachtId: enquiry.boatId },
        })
        .catch((error: unknown) => (console.error('reminder', error), false));
      // No id is stored for a notification that was not scheduled.
      if (!scheduled) continue;
      // Boat and time of asking together pick out the entry, since one boat can have several
      // enquiries. The id is stored because a notification is cancelled by it.
      await this.enquiries.changeWhere(
        (entry) => entry.boatId === enquiry.boatId && entry.askedAt === enquiry.askedAt,
        (entry) => ({ ...entry, reminderId: id }),
      );
    }
  }
}
