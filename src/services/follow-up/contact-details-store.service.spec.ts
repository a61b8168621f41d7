/*
 * Runs the store against a fake device store whose raw values the tests can read and replace. Each
 * case starts from a stored text, or none, acts through the store, then checks what the store
 * returns or what was really written. Together they hold one rule: personal details exist on the
 * device only while the stored opt-in is true.
 */
import { TestBed } from '@angular/core/testing';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { ContactDetailsStore } from './contact-details-store.service';

const JAN = { name: 'Jan de Vries', email: 'jan@boot.nl', phone: '0612345678' };

describe('ContactDetailsStore', () => {
  // The value has to be in the fake before the store is injected and used; leaving it out stands
  // for a device where nothing was ever kept.
  function setup(value?: string) {
    const device = createDeviceStoreFake(value === undefined ? {} : { contactDetails: value });
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return { device, store: TestBed.inject(ContactDetailsStore) };
  }
  // Reads the device's raw text past the store, so that details the store hides but still keeps
  // would show up.
  const stored = (device: ReturnType<typeof createDeviceStoreFake>) =>
    JSON.parse(device.values.get('contactDetails') ?? 'null') as unknown;

  // The last row does hold details, but without the opt-in they are dropped while reading.
  it.each([
    ['absent', undefined],
    ['not JSON', '{'],
    ['of another version', JSON.stringify({ version: 9, remember: true, details: JAN })],
    ['not opted in', JSON.stringify({ version: 1, remember: false, details: JAN })],
  ])('reads a value that is %s as nothing remembered', async (_, value) => {
    expect(await setup(value).store.read()).toEqual({ remember: false, details: null });
  });

  it('keeps nothing until the buyer opts in, then name, e-mail and phone only', async () => {
    const { device, store } = setup();
    // Keeping without an opt-in still writes a value, one with null details.
    await store.keep(JAN);
    expect(stored(device)).toEqual({ version: 1, remember: false, details: null });
    await store.setRemember(true);
    // The cast lets an extra field past the compiler; it must not reach the device, because the
    // store copies its three fields by name.
    await store.keep({ ...JAN, message: 'never kept' } as typeof JAN);
    expect(stored(device)).toEqual({ version: 1, remember: true, details: JAN });
  });

  it('forgets the details at once when the buyer opts out', async () => {
    const { device, store } = setup(JSON.stringify({ version: 1, remember: true, details: JAN }));
    expect(await store.read()).toEqual({ remember: true, details: JAN });
    await store.setRemember(false);
    // Searches the whole stored text, so a leftover under any other field would fail too.
    expect(device.values.get('contactDetails')).not.toContain('Jan');
    expect(await store.read()).toEqual({ remember: false, details: null });
  });

  it('keeps the details only if the opt-in still holds in the store', async () => {
    const { device, store } = setup(JSON.stringify({ version: 1, remember: true, details: null }));
    // This read sees the opt-in as true. The keep below must go by the value replaced in between,
    // or it would bring back details the buyer has just refused.
    await store.read();
    // Opted out on another form meanwhile.
    device.values.set('contactDetails', JSON.stringify({ version: 1, remember: false }));
    await store.keep(JAN);
    expect(stored(device)).toEqual({ version: 1, remember: false, details: null });
  });
});
