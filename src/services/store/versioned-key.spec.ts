/*
 * Exercises versioned keys over a fake device store, and their local storage counterpart over
 * `localStorage`. The device cases plant raw text in the fake's `values`, go through a key made by
 * the queue, and look at what is returned and what text is left behind. The payload is a plain
 * counter, so a result tells which stored value a change started from.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore, StoreKey } from '../native/device-store.service';
import { LocalVersionedKey } from './local-versioned-key';
import { StoreQueue } from './store-queue';
import { isObject } from './versioned-key';

interface Counter {
  count: number;
}

/**
 * Copies `count` alone, so other stored members are dropped on reading, and gives null for
 * anything but a number, which makes the key fall back to `empty`.
 */
const parse = (stored: Record<string, unknown>): Counter | null =>
  typeof stored['count'] === 'number' ? { count: stored['count'] } : null;

/**
 * The fake has to be provided before `StoreQueue` is injected, as the testing module can't be
 * configured once it has handed out an instance.
 */
function setUp(values: Partial<Record<StoreKey, string>> = {}) {
  const device = createDeviceStoreFake(values);
  TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
  const queue = TestBed.inject(StoreQueue);
  const counter = (key: StoreKey) =>
    queue.key<Counter>({
      key,
      version: 2,
      parse,
      empty: () => ({ count: 0 }),
      // Applied on `update` only, after the change: 2 + 1 stays 3, while 3 + 1 is cut back to 3.
      bound: ({ count }) => ({ count: Math.min(count, 3) }),
    });
  return { device, queue, counter };
}

describe('a versioned key', () => {
  afterEach(() => vi.restoreAllMocks());

  // The texts fail at different steps: the cut-off JSON in `JSON.parse`, version 1 at the version
  // check before `parse` is called, `"two"` inside `parse`, and the array at `isObject`.
  it.each([
    ['absent', undefined],
    ['not JSON', '{"version":2,'],
    ['of another version', '{"version":1,"count":2}'],
    ['of the wrong shape', '{"version":2,"count":"two"}'],
    ['not an object', '[2]'],
  ])('reads as empty and is rebuilt by the next write when %s', async (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device, counter } = setUp(text === undefined ? {} : { watch: text });
    const key = counter('watch');
    expect(await key.read()).toEqual({ count: 0 });
    await key.update(({ count }) => ({ count: count + 1 }));
    expect(device.values.get('watch')).toBe('{"version":2,"count":1}');
  });

  it('changes the value stored now, not an older copy, and keeps it within its bound', async () => {
    const { device, counter } = setUp({ watch: '{"version":2,"count":1}' });
    const key = counter('watch');
    // The result isn't used: a key that kept it would start the update below from 1 and give 2
    // instead of 3.
    await key.read();
    device.values.set('watch', '{"version":2,"count":2}'); // another tab wrote meanwhile
    expect(await key.update(({ count }) => ({ count: count + 1 }))).toEqual({ count: 3 });
    expect(await key.update(({ count }) => ({ count: count + 1 }))).toEqual({ count: 3 });
    expect(device.values.get('watch')).toBe('{"version":2,"count":3}');
  });

  it('runs the changes of every key one at a time, in the order asked, past a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { device, queue, counter } = setUp();
    const order: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The failure comes before the value is stored and before `end` is noted, so `boatNotes`
    // leaves a start without an end.
    device.set.mockImplementation(async (key: StoreKey, value: string) => {
      order.push(`start ${key}`);
      if (key === 'watch') await slow;
      if (key === 'boatNotes') throw new Error('disk full');
      device.values.set(key, value);
      order.push(`end ${key}`);
    });
    const first = counter('watch').update(() => ({ count: 1 }));
    const failing = counter('boatNotes').update(() => ({ count: 1 }));
    const plain = queue.write('favourites', '[812]');
    await vi.waitFor(() => expect(order).toEqual(['start watch']));
    // Nothing else starts while the first write is held.
    await new Promise((resolve) => setTimeout(resolve));
    // A timer fires after the pending promise callbacks, so a write that did not wait its turn
    // would be in the list by now.
    expect(order).toEqual(['start watch']);
    release();
    await first;
    await expect(failing).rejects.toThrow('disk full');
    await plain;
    expect(order).toEqual([
      'start watch',
      'end watch',
      'start boatNotes',
      'start favourites',
      'end favourites',
    ]);
    expect(device.values.get('favourites')).toBe('[812]');
  });

  it('reads a stored object of the same version as it was written before', async () => {
    // The format every key of the app's own has had: the version first, then the payload.
    const { counter } = setUp({ recentlyViewed: '{"version":2,"count":2,"extra":true}' });
    expect(await counter('recentlyViewed').read()).toEqual({ count: 2 });
  });
});

describe('a versioned key of the local storage', () => {
  afterEach(() => {
    localStorage.removeItem('test-key');
    vi.restoreAllMocks();
  });

  const key = () =>
    new LocalVersionedKey<Counter>({
      key: 'test-key',
      version: 2,
      parse: (stored) => (isObject(stored) ? parse(stored) : null),
      empty: () => ({ count: 0 }),
    });

  it('reads an unusable value as empty and writes from a fresh read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('test-key', 'not json');
    expect(key().read()).toEqual({ count: 0 });
    // Made before the stored text changes: 5 + 1 gives 6, where a copy of the earlier empty value
    // would give 1. No `bound` is set here, so 6 is not cut to 3.
    const shared = key();
    localStorage.setItem('test-key', '{"version":2,"count":5}');
    expect(shared.update(({ count }) => ({ count: count + 1 }))).toEqual({ count: 6 });
    expect(localStorage.getItem('test-key')).toBe('{"version":2,"count":6}');
  });
});
