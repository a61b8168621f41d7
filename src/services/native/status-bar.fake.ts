/*
 * Gives tests spies for StatusBarService's public methods; `satisfies` fails the compilation if
 * one is missing.
 */
import { vi } from 'vitest';
import { StatusBarService } from './status-bar.service';

export function createStatusBarFake() {
  return {
    styleDefault: vi.fn(),
    overlaysWebView: vi.fn(),
    backgroundColor: vi.fn(),
  } satisfies Record<keyof StatusBarService, unknown>;
}
