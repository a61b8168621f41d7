/*
 * Takes the compare page through an outage with a faked record reader that fails or answers as one
 * flag says. The reader notes the order of its requests, which tells a single trial request from a
 * retry of all boats. It also reports to ReachService, because the page asks that service how many
 * failed boats to try.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import type { BoatId } from '../../services/api/listing.model';
import type { YachtDetail } from '../../services/api/yacht-detail.model';
import { createDeviceStoreFake } from '../../services/native/device-store.fake';
import { DeviceStore } from '../../services/native/device-store.service';
import { createNetworkFake } from '../../services/native/network.fake';
import { NetworkService } from '../../services/native/network.service';
import { ReachService } from '../../services/reach/reach.service';
import { ComparePage } from './compare';
import { DetailRecords } from './detail-records.service';

describe('ComparePage, boats that could not load', () => {
  it('tries one boat while the service is out of reach, and the others once it answers', async () => {
    let reachable = false;
    const asked: BoatId[] = [];
    const read = vi.fn((id: BoatId): Observable<YachtDetail | null> => {
      asked.push(id);
      if (!reachable) {
        TestBed.inject(ReachService).unreachable();
        return throwError(() => new Error('no network'));
      }
      TestBed.inject(ReachService).answered();
      return of({ model: `Boat ${String(id)}` } as YachtDetail);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: DetailRecords, useValue: { read } },
        { provide: DeviceStore, useValue: createDeviceStoreFake() },
        { provide: NetworkService, useValue: createNetworkFake() },
      ],
    });
    const fixture = TestBed.createComponent(ComparePage);
    fixture.componentRef.setInput('ids', '1|2|3');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The first load asks for each boat without looking at reach, so three failures are expected
    // here.
    expect(asked).toEqual([1, 2, 3]);
    expect(element.querySelector('app-offline-state')?.textContent).toContain('You are offline');

    // Out of reach still: one request, not one per boat.
    element.querySelector<HTMLButtonElement>('app-offline-state button')!.click();
    // The fake fails synchronously, so the request is already noted when the click returns.
    expect(asked).toEqual([1, 2, 3, 1]);

    reachable = true;
    element.querySelector<HTMLButtonElement>('app-offline-state button')!.click();
    await fixture.whenStable();
    // The click asks for boat 1 alone, as reach is still down. Its answer finds boats 2 and 3
    // failed and starts them; boat 2's answer in turn starts boat 3. The outer loop then finds
    // boat 3 loaded and skips it, so 3 appears once, not twice.
    expect(asked).toEqual([1, 2, 3, 1, 1, 2, 3]);
    expect(element.querySelector('app-offline-state')).toBeNull();
    expect([...element.querySelectorAll('td.name')].map((cell) => cell.textContent)).toEqual([
      'Boat 1',
      'Boat 2',
      'Boat 3',
    ]);
  });
});
