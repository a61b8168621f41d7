/*
 * Checks the stored list of favourite boats through a fake device store: reading it, adding and
 * removing ids, and what happens when changes overlap or a write fails. Several tests look at the
 * stored text as well as the returned list, because a change must start from what is stored at
 * that moment.
 */
import { TestBed } from '@angular/core/testing';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { FavouritesStore } from './favourites-store.service';

describe('FavouritesStore', () => {
  function setup(stored?: string) {
    // Leaving the key out altogether keeps "absent" a different case from an empty text.
    const device = createDeviceStoreFake(stored === undefined ? {} : { favourites: stored });
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
    return { device, favourites: TestBed.inject(FavouritesStore) };
  }

  it.each([
    ['absent', undefined, null],
    ['an empty text', '', null],
    ['an empty list', '[]', []],
    ['ids of both JSON types, in marked order', '[812,"A-7",77]', [812, 'A-7', 77]],
  ])('reads %s', async (_name, stored, ids) => {
    expect(await setup(stored).favourites.read()).toEqual(ids);
  });

  it('appends at the end, keeping the JSON type, and knows a boat by its id in either type', async () => {
    const { device, favourites } = setup('[812,"77"]');
    expect(await favourites.add(5)).toEqual([812, '77', 5]);
    expect(await favourites.add('812')).toEqual([812, '77', 5]);
    // The number 77 removes the stored text "77"; removing it again leaves the list as it was.
    expect(await favourites.remove(77)).toEqual([812, 5]);
    expect(await favourites.remove('77')).toEqual([812, 5]);
    expect(device.values.get('favourites')).toBe('[812,5]');
  });

  it('changes the list stored now, not an older copy', async () => {
    const { device, favourites } = setup('[812]');
    await favourites.read();
    // Written straight to the fake, behind the store's back; an add based on the earlier read
    // would lose 77.
    device.values.set('favourites', '[812,77]'); // changed on another screen meanwhile
    await favourites.add(5);
    expect(device.values.get('favourites')).toBe('[812,77,5]');
  });

  it('does not append a boat that was marked meanwhile elsewhere', async () => {
    const { device, favourites } = setup('[812]');
    expect(await favourites.add(812)).toEqual([812]);
    // An id already in the list must cause no write at all.
    expect(device.set).not.toHaveBeenCalled();
  });

  it('runs changes one after another, so quick changes do not overwrite each other', async () => {
    const { device, favourites } = setup('[1]');
    // A slow read would let the second change start from the same old list.
    device.getJson.mockImplementation(async (key, accept) => {
      // The stored text is read only after the wait, so changes running side by side would all see
      // [1].
      await new Promise((resolve) => setTimeout(resolve, 5));
      const text = device.values.get(key) ?? null;
      const value: unknown = text === null ? null : JSON.parse(text);
      return accept(value) ? value : null;
    });
    // In order the list goes from [1] to [1,2], [1,2,3] and finally [2,3].
    await Promise.all([favourites.add(2), favourites.add(3), favourites.remove(1)]);
    expect(device.values.get('favourites')).toBe('[2,3]');
  });

  it('keeps working after a failed write', async () => {
    const { device, favourites } = setup('[1]');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first write fails. The second add must still run, and its result lacks 2 because
    // that id was never stored.
    device.set.mockRejectedValueOnce(new Error('disk full'));
    await expect(favourites.add(2)).rejects.toThrow('disk full');
    expect(await favourites.add(3)).toEqual([1, 3]);
  });
});
