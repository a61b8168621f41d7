/*
 * Checks the follow-up rules at a fixed moment, first the two pure functions and then the service
 * on top of fakes. The service tests fill a fake device store with JSON, call one or two methods,
 * and read the stored JSON back, so they cover the stores in between as well. The platform kind
 * and the notification permission given to `setup` decide whether a reminder is left to the phone
 * or to the next start.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import { YachtSummary } from '../api/listing.model';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { createLocalNotificationsFake } from '../native/local-notifications.fake';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { createPlatformKindFake } from '../native/platform-kind.fake';
import { PlatformKind } from '../native/platform-kind.service';
import { Enquiry } from './enquiry-store.service';
import { FollowUpService, dueReminders, enquiryState, reminderIdOf } from './follow-up.service';

/**
 * Months count from zero, so this is 15 March 2026, 9:00 local time. `day` builds its dates in
 * local time too, which keeps the comparisons independent of the machine's time zone.
 */
const NOW = new Date(2026, 2, 15, 9, 0);
const day = (d: number, hour = 9) => new Date(2026, 2, d, hour).toISOString();

/**
 * Without changes the enquiry was asked on the 10th and has no reminder, so at NOW it is open and
 * past the default wait of three days.
 */
function enquiry(boatId: number | string, changes: Partial<Enquiry> = {}): Enquiry {
  return {
    boatId,
    name: `Boat ${boatId}`,
    broker: 'Broker',
    askedAt: day(10),
    message: 'Hi',
    ...changes,
  };
}

describe('enquiryState', () => {
  // The reminder date wins over the default wait: asked on the 1st but reminding on the 16th is
  // still waiting. The last row is the exact boundary: the 12th at 9:00 plus 3 days equals NOW,
  // and equal already counts as overdue.
  it.each([
    ['answered', { answeredAt: day(11), remindAt: day(12) }, 'answered'],
    ['with a reminder still to come', { askedAt: day(1), remindAt: day(16) }, 'waiting'],
    ['with a reminder that came due', { askedAt: day(14), remindAt: day(15, 8) }, 'overdue'],
    ['without a reminder, asked two days ago', { askedAt: day(13) }, 'waiting'],
    ['without a reminder, asked three days ago', { askedAt: day(12) }, 'overdue'],
  ] as const)('%s: %s', (_, changes, state) => {
    expect(enquiryState(enquiry(1, changes), NOW)).toBe(state);
  });
});

describe('dueReminders', () => {
  it('takes the reminders due now that neither the app nor the phone has shown', () => {
    // Each boat after the first fails one condition: 2 is due an hour from now, 3 was shown, 4 is
    // left to the phone, 5 is answered and 6 has no reminder.
    const log = [
      enquiry(1, { remindAt: day(15, 8) }),
      enquiry(2, { remindAt: day(15, 10) }),
      enquiry(3, { remindAt: day(14), reminded: true }),
      enquiry(4, { remindAt: day(14), reminderId: 77 }),
      enquiry(5, { remindAt: day(14), answeredAt: day(13) }),
      enquiry(6),
    ];
    expect(dueReminders(log, NOW).map((e) => e.boatId)).toEqual([1]);
  });
});

describe('FollowUpService', () => {
  function setup(kind: 'web' | 'android', stored: Record<string, string> = {}, allowed = true) {
    // Only Date is faked; timers and promises keep running normally, so the awaited store
    // operations can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const device = createDeviceStoreFake(stored);
    const notifications = createLocalNotificationsFake(allowed);
    // The answer is the same single boat whatever ids are asked for, so a test can see that an id
    // missing from the answer is missing from the result.
    const getSelectedYachts = vi.fn((_ids: string) =>
      of({ yachts: [{ yachtID: 812 } as YachtSummary], total_yachts: 1 }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceStore, useValue: device },
        { provide: PlatformKind, useValue: createPlatformKindFake(kind) },
        { provide: LocalNotificationsService, useValue: notifications },
        { provide: ApiService, useValue: { getSelectedYachts } },
      ],
    });
    // Reads the raw stored text instead of asking the store, so the tests see what was really
    // written; a key never written counts as an empty log.
    const log = () =>
      (JSON.parse(device.values.get('enquiries') ?? '{"enquiries":[]}') as { enquiries: Enquiry[] })
        .enquiries;
    return {
      device,
      notifications,
      getSelectedYachts,
      log,
      followUp: TestBed.inject(FollowUpService),
    };
  }
  const storedLog = (...enquiries: Enquiry[]) => ({
    enquiries: JSON.stringify({ version: 1, enquiries }),
  });

  // The faked clock is global and would otherwise carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it("keeps a sent enquiry with the broker of the boat's detail screen, and the details", async () => {
    // Remembering is on but no details are stored yet, so the details found at the end can only
    // come from `enquirySent`.
    const { device, log, followUp } = setup('web', {
      contactDetails: JSON.stringify({ version: 1, remember: true, details: null }),
    });
    // This has to come first: it puts the boat with its broker in the recently viewed, where
    // `enquirySent` looks when its own broker is empty.
    await followUp.viewed(812, {
      model: 'Linssen 40',
      broker: 'Jachthaven Sneek',
      photos: ['p.jpg'],
    });
    await followUp.enquirySent({
      boatId: 812,
      name: 'Linssen 40',
      broker: '',
      message: 'Is it still for sale?',
      details: { name: 'Jan', email: 'jan@boot.nl', phone: '' },
    });
    // The contact details are split off before the enquiry is logged, so they must not appear in
    // this entry.
    expect(log()).toEqual([
      {
        boatId: 812,
        name: 'Linssen 40',
        broker: 'Jachthaven Sneek',
        message: 'Is it still for sale?',
        askedAt: NOW.toISOString(),
      },
    ]);
    expect(JSON.parse(device.values.get('contactDetails')!).details).toEqual({
      name: 'Jan',
      email: 'jan@boot.nl',
      phone: '',
    });
  });

  it('does not count a detail answer without a record as a view', async () => {
    const { device, followUp } = setup('web');
    // Both calls stop at the check for a text `model`, before anything is written, so the key does
    // not even exist.
    await followUp.viewed(812, undefined);
    await followUp.viewed(812, {});
    expect(device.values.has('recentlyViewed')).toBe(false);
  });

  it('in a browser keeps the reminder date for the next start, on the newest enquiry', async () => {
    // The log runs newest first, and `remind` takes the first match: the enquiry of the 12th, not
    // the one of the 10th.
    const { notifications, log, followUp } = setup(
      'web',
      storedLog(enquiry(812, { askedAt: day(12) }), enquiry(812)),
    );
    await followUp.remind(812, 3);
    // NOW plus 3 days is the 18th at 9:00; the older enquiry stays without a reminder.
    expect(log().map((e) => e.remindAt)).toEqual([day(18), undefined]);
    expect(notifications.schedule).not.toHaveBeenCalled();
  });

  it('in the installed app asks the phone to notify, with the boat to open', async () => {
    const asked = enquiry(812, { askedAt: day(12) });
    const { notifications, log, followUp } = setup('android', storedLog(asked));
    await followUp.remind(812, 7);
    // The 15th plus 7 days is the 22nd. `yachtId` is the name FollowUpStart reads when the
    // notification is tapped, so both sides must keep it the same.
    expect(notifications.schedule).toHaveBeenCalledWith(
      expect.objectContaining({
        id: reminderIdOf(asked),
        at: new Date(2026, 2, 22, 9),
        extra: { yachtId: 812 },
      }),
    );
    // The id is logged so that `answered` can cancel the notification and `dueReminders` leaves it
    // to the phone.
    expect(log()[0]).toMatchObject({ remindAt: day(22), reminderId: reminderIdOf(asked) });
  });

  it('reminds at the next start instead when the phone does not allow notifications', async () => {
    const { log, followUp } = setup('android', storedLog(enquiry(812)), false);
    await followUp.remind(812, 3);
    expect(log()[0].reminderId).toBeUndefined();
    // The reminder fell on the 18th at 9:00, so by midnight at the start of the 19th it is due,
    // and having no id it is the app's to show.
    expect(dueReminders(log(), new Date(2026, 2, 19))).toHaveLength(1);
  });

  it("marks every open enquiry about the boat answered and cancels the phone's reminder", async () => {
    const { notifications, log, followUp } = setup(
      'android',
      storedLog(
        enquiry(812, { askedAt: day(12), remindAt: day(16), reminderId: 42 }),
        enquiry(7, { remindAt: day(16) }),
        enquiry(812, { askedAt: day(1) }),
      ),
    );
    await followUp.answered(812);
    // Both enquiries about boat 812 lose their reminder, also the older one; boat 7 keeps its own.
    expect(log().map((e) => [e.boatId, e.answeredAt, e.remindAt])).toEqual([
      [812, NOW.toISOString(), undefined],
      [7, undefined, day(16)],
      [812, NOW.toISOString(), undefined],
    ]);
    // The id comes from the log as read before the change, because the answered entries no longer
    // carry it.
    expect(notifications.cancel).toHaveBeenCalledWith(42);
  });

  it('asks the service once which boats it still lists, each id once', async () => {
    const { getSelectedYachts, followUp } = setup('web');
    const listed = await followUp.listed([812, 'A&7', 812]);
    // The ids become text, the repeated 812 drops out, and each is encoded before joining, so an
    // `&` inside an id cannot split the query while `|` stays the separator.
    expect(getSelectedYachts.mock.calls).toEqual([['812|A%267']]);
    expect([...(listed?.keys() ?? [])]).toEqual(['812']);
  });

  it('does not know which boats are listed when the request fails', async () => {
    const { getSelectedYachts, followUp } = setup('web');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getSelectedYachts.mockReturnValueOnce(throwError(() => new Error('offline')));
    // `null` means unknown, unlike an empty map, which would say that none of the boats is listed
    // any more.
    expect(await followUp.listed([812])).toBeNull();
  });
});
