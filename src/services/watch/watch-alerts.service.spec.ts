/*
 * Drives the real `WatchAlerts` over faked device, notification, background and watch services,
 * and follows an alert from switching it on to a tap on the notice. `setUp` picks the platform and
 * the answer to the permission request, and hands back the fakes, so that a test acts on the
 * service and then reads the recorded calls or the stored value. By default the faked checks find
 * nothing; a test that needs a finding or a failure sets it before `runCheck`.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { createBackgroundFetchFake } from '../native/background-fetch.fake';
import { BackgroundFetchService } from '../native/background-fetch.service';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { createLocalNotificationsFake } from '../native/local-notifications.fake';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { createPlatformKindFake } from '../native/platform-kind.fake';
import { PlatformKind } from '../native/platform-kind.service';
import { LanguageService } from '../i18n/language.service';
import { BoatWatch, newBoatWatch } from './watch.model';
import { WatchAlerts } from './watch-alerts.service';
import { WatchService } from './watch.service';
import { createWatchServiceFake } from './watch.service.fake';

/**
 * A drop from 100.000 to 95.000 is a step of 5.000, or 5%: the figures the notice body must show.
 */
const cut: BoatWatch = {
  ...newBoatWatch(812),
  name: 'Vlet 700',
  mark: { kind: 'cut', from: '€ 100.000,-', to: '€ 95.000,-', at: 0, seen: false },
};

/**
 * Favourites and searches are seeded as JSON text, the form the device holds; the wake-up test
 * expects both to reach the checks.
 */
function setUp(kind: 'web' | 'android', granted = true) {
  const device = createDeviceStoreFake({
    favourites: '[812]',
    savedSearchs: JSON.stringify([{ searchString: 'vlet', filter: [] }]),
  });
  const notices = createLocalNotificationsFake(granted);
  const background = createBackgroundFetchFake();
  const watch = createWatchServiceFake();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: DeviceStore, useValue: device },
      { provide: PlatformKind, useValue: createPlatformKindFake(kind) },
      { provide: LocalNotificationsService, useValue: notices },
      { provide: BackgroundFetchService, useValue: background },
      { provide: WatchService, useValue: watch },
    ],
  });
  // `instant` gives back the bare key when no translation is loaded, so the English texts must be
  // in place before a check runs.
  TestBed.inject(TranslateService).setTranslation('en', en);
  TestBed.inject(LanguageService).use('en');
  // No routes are provided, so a real navigation would reject; the spy only records the path.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { alerts: TestBed.inject(WatchAlerts), device, notices, background, watch, navigate };
}

describe('WatchAlerts', () => {
  it('offers nothing in a browser', async () => {
    const { alerts, notices, background } = setUp('web');
    expect(alerts.available()).toBe(false);
    expect(await alerts.setEnabled(true)).toBe(false);
    expect(notices.requestPermission).not.toHaveBeenCalled();
    expect(background.start).not.toHaveBeenCalled();
  });

  it('stays off when the permission is refused', async () => {
    const { alerts, device, background } = setUp('android', false);
    expect(await alerts.setEnabled(true)).toBe(false);
    // A refusal is still written: `allowed` is false, and that is what `notify` takes, not the
    // `true` asked for.
    expect(JSON.parse(device.values.get('watch')!).notify).toBe(false);
    expect(background.start).not.toHaveBeenCalled();
  });

  it('turns on background checks once, and off again', async () => {
    const { alerts, device, background } = setUp('android');
    expect(await alerts.setEnabled(true)).toBe(true);
    // `setEnabled` has already called `resume`; this second call stops at the `started` flag,
    // hence one `start`.
    await alerts.resume();
    expect(background.start).toHaveBeenCalledTimes(1);
    expect(JSON.parse(device.values.get('watch')!).notify).toBe(true);
    expect(await alerts.setEnabled(false)).toBe(false);
    expect(background.stop).toHaveBeenCalled();
  });

  it('checks on a wake-up, names what changed, finishes the task, and opens the screen on a tap', async () => {
    const { alerts, notices, background, watch, navigate } = setUp('android');
    watch.checkFavourites.mockResolvedValue([cut] as never);
    watch.checkSearches.mockResolvedValue({ searches: 1, boats: 3 } as never);
    // The check itself does not need this, but the tap does: `resume` is what registers the tap
    // handler.
    await alerts.setEnabled(true);
    await alerts.runCheck('task-1');
    expect(watch.checkFavourites).toHaveBeenCalledWith([812]);
    expect(watch.checkSearches).toHaveBeenCalledWith([{ searchString: 'vlet', filter: [] }], true);
    expect(notices.show).toHaveBeenCalledWith({
      id: expect.any(Number),
      title: 'Vlet 700',
      body: '▼ € 5.000 (\u22125%)\n3 new boats on your saved searches',
      extra: { screen: 'favorites' },
    });
    expect(background.finish).toHaveBeenCalledWith('task-1');
    // The shown notice carries `favorites`; tapping with `search` covers the other branch of
    // `open`.
    notices.tap({ screen: 'search' });
    expect(navigate).toHaveBeenCalledWith('/tabs/search');
  });

  it('shows nothing when nothing changed, and finishes the task after a failure too', async () => {
    const { alerts, notices, background, watch } = setUp('android');
    // The watch fake answers null to both checks, which must pass as "nothing changed" and not as
    // an error.
    await alerts.runCheck('quiet');
    expect(notices.show).not.toHaveBeenCalled();
    const failure = new Error('offline');
    watch.checkSearches.mockRejectedValue(failure);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await alerts.runCheck('failed');
    // The failed task is finished too, because `finish` stands in the `finally` block.
    expect(background.finish.mock.calls).toEqual([['quiet'], ['failed']]);
    expect(debug).toHaveBeenCalledWith('background check', failure);
    debug.mockRestore();
  });
});
