/*
 * Drives the back button and incoming links through a fake shell and checks whether the service
 * dismisses, pops, navigates or exits. The cases share `url` and `modal`, which the stubs read
 * afresh at each press, so a case sets them after the setup and before `pressBack`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppShellFake } from '../native/app-shell.fake';
import { AppShell } from '../native/app-shell.service';
import { NativeNavigation } from './native-navigation.service';

describe('NativeNavigation', () => {
  let shell: ReturnType<typeof createAppShellFake>;
  let url: string;
  let modal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  const nav = { pop: vi.fn(), navigateBack: vi.fn() };
  const router = {
    // A getter, because the service passes the current address to `backAction` at each press; a
    // plain property would keep the value from when this object was built.
    get url() {
      return url;
    },
    navigateByUrl: vi.fn(),
    events: { subscribe: vi.fn() },
  };
  // With nothing on top here, a press gets past the loading check, and `modal` alone decides
  // whether an overlay is open.
  const none = { getTop: () => Promise.resolve(undefined) };

  beforeEach(() => {
    shell = createAppShellFake();
    url = '/tabs/home';
    modal = undefined;
    // True stands for a stack that had a screen to leave, so `navigateBack` stays unreached unless
    // a case answers false.
    nav.pop.mockReset().mockResolvedValue(true);
    nav.navigateBack.mockReset();
    router.navigateByUrl.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppShell, useValue: shell },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: { getTop: () => Promise.resolve(modal) } },
        { provide: AlertController, useValue: none },
        { provide: PopoverController, useValue: none },
        { provide: ActionSheetController, useValue: none },
        { provide: LoadingController, useValue: none },
      ],
    });
    TestBed.inject(NativeNavigation).start();
  });

  const pressBack = async () => {
    shell.pressBack();
    // The handler awaits only settled promises: one task later it has done its work.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('closes an open picker and goes nowhere', async () => {
    modal = { dismiss: vi.fn() };
    // Without the modal this address would mean a step back, so the untouched `pop` shows that the
    // overlay is looked at first.
    url = '/tabs/home/filters';
    await pressBack();
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it('goes back in the tab, to its root when the screen was opened from a link', async () => {
    url = '/tabs/favorites/single-yacht/7';
    await pressBack();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.navigateBack).not.toHaveBeenCalled();

    // False from `pop` sends the service to the action's `root`, which is '/tabs/favorites' for
    // this address.
    nav.pop.mockResolvedValue(false);
    await pressBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/favorites');
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app only from a tab root', async () => {
    url = '/tabs/search';
    await pressBack();
    expect(shell.exitApp).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('opens links of the app at their address and ignores others', () => {
    shell.openUrl('https://boatfinder.example/tabs/home/single-yacht/812');
    shell.openUrl('https://elsewhere.example/tabs/home');
    // The single entry proves two things: the host is cut from the first link, and the second link
    // causes no navigation.
    expect(router.navigateByUrl.mock.calls).toEqual([['/tabs/home/single-yacht/812']]);
  });
});
