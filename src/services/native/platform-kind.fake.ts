/*
 * Answers from one fixed `kind`: "android" makes `isNative` and `isAndroid` true and `isIos`
 * false. Plugins are reported unavailable for every kind.
 */
import { vi } from 'vitest';
import { PlatformKind } from './platform-kind.service';

export function createPlatformKindFake(kind: 'web' | 'android' | 'ios' = 'web') {
  return {
    ready: vi.fn(() => Promise.resolve('dom')),
    isNative: vi.fn(() => kind !== 'web'),
    isAndroid: vi.fn(() => kind === 'android'),
    isIos: vi.fn(() => kind === 'ios'),
    isPluginAvailable: vi.fn(() => false),
  } satisfies Record<keyof PlatformKind, unknown>;
}
