/*
 * Records `hide` calls without checking the platform.
 */
import { vi } from 'vitest';
import { SplashScreenService } from './splash-screen.service';

export function createSplashScreenFake() {
  return { hide: vi.fn() } satisfies Record<keyof SplashScreenService, unknown>;
}
