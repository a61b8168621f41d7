/*
 * Checks that the market watch is handed out while the app runs and withheld once the injector is
 * gone, with a fake device store behind the service.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceStore } from '../native/device-store.service';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { SearchLists } from './search-lists.service';

describe('SearchLists.watch', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceStore, useValue: createDeviceStoreFake() },
      ],
    });
  });

  it('gives the market watch while the app runs', async () => {
    const watch = await TestBed.inject(SearchLists).watch();
    expect(watch).toBeDefined();
  });

  it('gives none, and fails nothing, when the app closed while its code was loading', async () => {
    const loading = TestBed.inject(SearchLists).watch();
    // Destroying the injector runs the service's destroy callback while `watch` still awaits its
    // import, so the closed flag is set before it is read.
    TestBed.resetTestingModule();
    await expect(loading).resolves.toBeUndefined();
  });
});
