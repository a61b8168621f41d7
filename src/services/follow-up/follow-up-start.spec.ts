/*
 * Runs `FollowUpStart` over the real enquiry store and follow-up service, with fakes at the edges:
 * device storage, platform, phone notifications, alerts and navigation. Each test seeds the log
 * through `setup`, calls `start.run()`, then checks the captured alerts, the JSON left in storage
 * or the navigation calls. The clock stands at `NOW`, so which reminders are due and the ages in
 * the texts do not change from run to run.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../api/api.service';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { createLocalNotificationsFake } from '../native/local-notifications.fake';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { createPlatformKindFake } from '../native/platform-kind.fake';
import { PlatformKind } from '../native/platform-kind.service';
import { Enquiry } from './enquiry-store.service';
import { FollowUpStart } from './follow-up-start';

interface AlertOptions {
  subHeader?: string;
  message: string;
  buttons: { text: string; handler?: () => void }[];
}

const NOW = new Date(2026, 2, 15, 9);

/**
 * Without `remindAt` in `changes` the enquiry never counts as a due reminder.
 */
function enquiry(boatId: number, changes: Partial<Enquiry> = {}): Enquiry {
  return {
    boatId,
    name: `Boat ${boatId}`,
    broker: 'Broker',
    askedAt: new Date(2026, 2, 10).toISOString(),
    message: 'Hi',
    ...changes,
  };
}

describe('FollowUpStart', () => {
  function setup(kind: 'web' | 'ios', ...enquiries: Enquiry[]) {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The version has to equal `ENQUIRIES_VERSION` for the seeded log to be accepted.
    const device = createDeviceStoreFake({
      enquiries: JSON.stringify({ version: 1, enquiries }),
    });
    const alerts: AlertOptions[] = [];
    const notifications = createLocalNotificationsFake();
    const navigateForward = vi.fn(() => Promise.resolve(true));
    const askDetailsAhead = vi.fn(() => () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceStore, useValue: device },
        { provide: PlatformKind, useValue: createPlatformKindFake(kind) },
        { provide: LocalNotificationsService, useValue: notifications },
        provideRouter([]),
        { provide: ApiService, useValue: { askDetailsAhead } },
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn((options: AlertOptions) => {
              // Keeps the options, so a test can read the texts and call a button's handler
              // itself.
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            }),
          },
        },
      ],
    });
    // Parses the raw stored text, so assertions cover what was persisted and not just what the
    // store holds in memory.
    const stored = () =>
      (JSON.parse(device.values.get('enquiries')!) as { enquiries: Enquiry[] }).enquiries;
    return {
      alerts,
      notifications,
      navigateForward,
      askDetailsAhead,
      stored,
      start: TestBed.inject(FollowUpStart),
    };
  }

  // Without this the fixed date would leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('shows a reminder that came due once, and its button opens the boat', async () => {
    // Midnight on 14 March lies before `NOW` (15 March, 09:00), while boat 7's 16 March does not.
    // Neither has a `reminderId`, so neither is left to the phone.
    const due = enquiry(812, { remindAt: new Date(2026, 2, 14).toISOString() });
    const { alerts, navigateForward, askDetailsAhead, stored, start } = setup(
      'web',
      due,
      enquiry(7, { remindAt: new Date(2026, 2, 16).toISOString() }),
    );
    await start.run();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].subHeader).toBe('Boat 812');
    // From 10 to 15 March is 5 calendar days.
    expect(alerts[0].message).toContain('10 maart (5 dagen geleden)');
    expect(stored().map((e) => e.reminded)).toEqual([true, undefined]);
    alerts[0].buttons.find((b) => b.text === 'Show boat')?.handler?.();
    // The path carries the id as text, the state keeps it a number.
    expect(navigateForward).toHaveBeenCalledWith(['/tabs/favorites/single-yacht', '812'], {
      state: { yachtId: 812 },
    });
    expect(askDetailsAhead).toHaveBeenCalledWith(812);

    // The second run reads `reminded: true` from the log and finds nothing due.
    await start.run();
    expect(alerts).toHaveLength(1);
  });

  it('shows nothing when no reminder is due, and listens to no phone notification in a browser', async () => {
    const { alerts, notifications, start } = setup('web', enquiry(812));
    await start.run();
    expect(alerts).toEqual([]);
    expect(notifications.onTap).not.toHaveBeenCalled();
  });

  it("in the installed app opens the boat of a tapped notification, keeping the id's type", async () => {
    const { notifications, navigateForward, start } = setup('ios');
    await start.run();
    const [[listener]] = notifications.onTap.mock.calls as unknown as [[(extra: unknown) => void]];
    listener({ yachtId: 'A-7' });
    // Neither this nor `null` holds a boat id, so both must be dropped without throwing; comparing
    // the full call list below proves that only 'A-7' navigated.
    listener({ yachtId: { hostile: true } });
    listener(null);
    expect(navigateForward.mock.calls).toEqual([
      [['/tabs/favorites/single-yacht', 'A-7'], { state: { yachtId: 'A-7' } }],
    ]);
  });
});
