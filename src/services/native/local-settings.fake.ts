/*
 * Keeps the language in a `state` object that the getter, the setter and the test share.
 */
import { vi } from 'vitest';
import { LocalSettings } from './local-settings.service';

export function createLocalSettingsFake(language = '') {
  const state = { language };
  return {
    state,
    getLanguage: vi.fn(() => state.language),
    setLanguage: vi.fn((value: string) => {
      state.language = value;
    }),
  } satisfies Record<keyof LocalSettings, unknown> & { state: unknown };
}
