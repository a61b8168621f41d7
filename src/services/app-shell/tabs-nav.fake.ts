/*
 * Builds a `TabsNav` substitute from vitest mocks that record calls but keep no state.
 */
import { vi } from 'vitest';
import { TabName, TabsNav } from './tabs-nav.service';

export function createTabsNavFake() {
  // `satisfies` with `keyof TabsNav` fails compilation if a public member is absent here.
  return {
    setStartUrl: vi.fn(),
    takeStartUrl: vi.fn(() => ''),
    attach: vi.fn(),
    select: vi.fn((_tab: TabName) => undefined),
    onReselect: vi.fn((_tab: TabName, _listener: () => void) => undefined),
    reselected: vi.fn(),
    nextScreenShown: vi.fn(() => Promise.resolve()),
    screenShown: vi.fn(),
  } satisfies Record<keyof TabsNav, unknown>;
}
