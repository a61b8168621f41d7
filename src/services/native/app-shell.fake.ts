import { vi } from 'vitest';
import { AppShell } from './app-shell.service';

/** The fake keeps the listeners, so that a test can press the back button or open a link. */
export function createAppShellFake() {
  const back: (() => void)[] = [];
  const links: ((url: string) => void)[] = [];
  return {
    onBackButton: vi.fn((listener: () => void) => void back.push(listener)),
    onUrlOpen: vi.fn((listener: (url: string) => void) => void links.push(listener)),
    launchUrl: vi.fn((): Promise<string | undefined> => Promise.resolve(undefined)),
    exitApp: vi.fn(),
    pressBack: () => back.forEach((listener) => listener()),
    openUrl: (url: string) => links.forEach((listener) => listener(url)),
  } satisfies Record<keyof AppShell, unknown> & Record<string, unknown>;
}
