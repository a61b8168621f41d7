/*
 * Runs BackupService.restore over fakes for device storage, notifications and the platform, while
 * the real stores do the merging. setup() fills the fake device before the service is injected, so
 * what is stored there stands for the state before the restore. Each test then restores a backup
 * holding just the list it is about and checks what was stored or which calls the fakes received.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../api/api.service';
import type { Enquiry } from '../follow-up/enquiry-store.service';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { createLocalNotificationsFake } from '../native/local-notifications.fake';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { createPlatformKindFake } from '../native/platform-kind.fake';
import { PlatformKind } from '../native/platform-kind.service';
import { AddedKeeping } from '../offline/added-keeping.service';
import type { BackupContents } from './backup-file';
import { BackupService } from './backup.service';

/**
 * One day ago, worked out once, so the stored enquiry and the one in the backup carry the same
 * askedAt.
 */
const asked = new Date(Date.now() - 86_400_000).toISOString();
/**
 * Three days ahead, so the stored reminder is still to come when the test runs.
 */
const later = new Date(Date.now() + 3 * 86_400_000).toISOString();
const enquiry = (boatId: number, changes: Partial<Enquiry> = {}): Enquiry => ({
  boatId,
  name: `Boat ${boatId}`,
  broker: 'Broker',
  askedAt: asked,
  message: 'Still for sale?',
  ...changes,
});

/**
 * Every part is empty unless a test overrides it, so the other steps of the restore have nothing
 * to merge.
 */
const backup = (changes: Partial<BackupContents>): BackupContents => ({
  favourites: [],
  notes: {},
  savedSearches: [],
  searchHistory: [],
  enquiries: [],
  contactDetails: null,
  fitProfile: null,
  watch: { boats: [], searches: [] },
  recentlyViewed: [],
  ...changes,
});

describe('BackupService.restore', () => {
  function setup(stored: Record<string, string>) {
    const device = createDeviceStoreFake(stored);
    const notifications = createLocalNotificationsFake();
    const keeping = { keepAdded: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceStore, useValue: device },
        { provide: PlatformKind, useValue: createPlatformKindFake('android') },
        { provide: LocalNotificationsService, useValue: notifications },
        { provide: ApiService, useValue: {} },
        { provide: AddedKeeping, useValue: keeping },
      ],
    });
    // A function rather than a value: it parses the stored text when called, so it shows the
    // enquiries as they are after the restore.
    const log = () =>
      (JSON.parse(device.values.get('enquiries')!) as { enquiries: Enquiry[] }).enquiries;
    return { notifications, keeping, log, backups: TestBed.inject(BackupService) };
  }

  it('ends the phone reminder of an enquiry it marks answered', async () => {
    const reminded = enquiry(812, { remindAt: later, reminderId: 4711 });
    const { notifications, log, backups } = setup({
      enquiries: JSON.stringify({ version: 1, enquiries: [reminded] }),
    });
    const answeredAt = new Date().toISOString();
    await backups.restore(backup({ enquiries: [enquiry(812, { answeredAt })] }));
    expect(notifications.cancel).toHaveBeenCalledWith(4711);
    // The enquiry in the backup has an answer and no remindAt, either of which keeps a
    // notification from being scheduled.
    expect(notifications.schedule).not.toHaveBeenCalled();
    expect(log()).toEqual([enquiry(812, { answeredAt })]);
  });

  it('hands only the favourites it added to be kept for offline use', async () => {
    const { keeping, backups } = setup({ favourites: JSON.stringify([7, 9]) });
    const summary = await backups.restore(backup({ favourites: [9, 11, 7, 12] }));
    expect(summary.favourites).toBe(2);
    // The nesting is calls, then arguments, then boats: one call with one argument, the list [11,
    // 12]. Boats 9 and 7 were stored already, so they are left out.
    expect(keeping.keepAdded.mock.calls).toEqual([[[11, 12]]]);
  });
});
