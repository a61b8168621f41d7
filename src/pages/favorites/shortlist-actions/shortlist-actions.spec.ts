/*
 * Drives the share action through faked device services and reads back the link that went out.
 * `setUp` builds the component around a chosen share sheet and hands back the fakes. Each case
 * then awaits `shareShortlist` and checks which way the link left. The link is decoded with the
 * real `readShortlist`, so building and reading a link are checked against each other.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { createClipboardFake } from '../../../services/native/clipboard.fake';
import { ClipboardService } from '../../../services/native/clipboard.service';
import { createDeviceStoreFake } from '../../../services/native/device-store.fake';
import { DeviceStore } from '../../../services/native/device-store.service';
import { createFileSaveFake } from '../../../services/native/file-save.fake';
import { FileSaveService } from '../../../services/native/file-save.service';
import { createPlatformKindFake } from '../../../services/native/platform-kind.fake';
import { PlatformKind } from '../../../services/native/platform-kind.service';
import { createShareFake } from '../../../services/native/share.fake';
import { ShareService } from '../../../services/native/share.service';
import { createToastFake } from '../../../services/native/toast.fake';
import { ToastService } from '../../../services/native/toast.service';
import { readShortlist } from '../../../services/shortlist/shortlist-link';
import { createWatchServiceFake } from '../../../services/watch/watch.service.fake';
import { WatchService } from '../../../services/watch/watch.service';
import { ShortlistActionsComponent } from './shortlist-actions';

/**
 * `canShare` is what the sheet reports about itself; `share`, when given, replaces the fake's own
 * answer so a case can make the sheet reject. The returned fakes are the ones injected, so their
 * calls can be counted.
 */
function setUp(sheet: { canShare: boolean; share?: () => Promise<void> }) {
  const share = createShareFake();
  share.canShare.mockResolvedValue(sheet.canShare);
  if (sheet.share) share.share.mockImplementation(sheet.share);
  const clipboard = createClipboardFake();
  const toast = createToastFake();
  // Only boat 7 has a stored note. A link with notes must therefore carry one entry, and none for
  // '8'.
  const device = createDeviceStoreFake({
    boatNotes: JSON.stringify({
      version: 1,
      boats: { '7': { rating: 3, note: 'Dry bilge', at: 1 } },
    }),
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: ShareService, useValue: share },
      { provide: ClipboardService, useValue: clipboard },
      { provide: ToastService, useValue: toast },
      { provide: DeviceStore, useValue: device },
      { provide: FileSaveService, useValue: createFileSaveFake() },
      { provide: PlatformKind, useValue: createPlatformKindFake() },
      { provide: WatchService, useValue: createWatchServiceFake() },
    ],
  });
  const fixture = TestBed.createComponent(ShortlistActionsComponent);
  // One id is a number and one a string, so the decoded link also shows that each keeps its kind.
  // Boat 9 is a favourite but not in `shareIds`, and must stay out of the link.
  fixture.componentRef.setInput('shareIds', [7, '8']);
  fixture.componentRef.setInput('favouriteIds', [7, '8', 9]);
  fixture.componentRef.setInput('yachts', []);
  return { component: fixture.componentInstance, share, clipboard, toast };
}

/**
 * The two rejections differ only in their message: "canceled" matches the component's cancel test
 * and ends the share, while "not allowed" does not and leads on to the clipboard.
 */
const cancelled = () => Promise.reject(new Error('Share canceled'));
const broken = () => Promise.reject(new Error('not allowed'));

describe('sharing the shortlist', () => {
  it.each([
    ['no share sheet', { canShare: false }, false, true],
    ['the share sheet', { canShare: true }, true, false],
    ['the sheet closed by the buyer', { canShare: true, share: cancelled }, true, false],
    ['a sheet that fails', { canShare: true, share: broken }, true, true],
  ])('with %s: through the sheet %s, copied %s', async (_, sheet, shared, copied) => {
    const { component, share, clipboard, toast } = setUp(sheet);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await component.shareShortlist();
    // Only a failing sheet is worth a line in the log; a closed one is the buyer's choice.
    expect(debug).toHaveBeenCalledTimes(shared && copied ? 1 : 0);
    debug.mockRestore();
    expect(share.share).toHaveBeenCalledTimes(shared ? 1 : 0);
    expect(clipboard.copy).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(toast.show).toHaveBeenCalledTimes(copied ? 1 : 0);
    // The link is taken from whichever fake received it first, the sheet before the clipboard.
    // `readShortlist` gets the part from `#` on. Notes are empty here although boat 7 has one
    // stored, because `withNotes` starts false.
    const link = (shared ? share.share.mock.calls[0]![0].url : clipboard.copy.mock.calls[0]![0])!;
    expect(readShortlist(link.slice(link.indexOf('#')))).toEqual({ ids: [7, '8'], notes: {} });
  });

  it('carries the notes only when the buyer ticks them', async () => {
    const { component, clipboard } = setUp({ canShare: false });
    // The bracket form reaches the protected signal, standing in for the checkbox. The stored `at`
    // is absent from the expected note, as only the rating and the text travel.
    component['withNotes'].set(true);
    await component.shareShortlist();
    const link = clipboard.copy.mock.calls[0]![0];
    expect(readShortlist(link.slice(link.indexOf('#')))).toEqual({
      ids: [7, '8'],
      notes: { '7': { rating: 3, note: 'Dry bilge' } },
    });
  });
});
