import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { GaServices } from '../../services/api/ga-services';
import type { YachtListResponse, YachtSummary } from '../../services/api/listing.model';
import { createDeviceStoreFake } from '../../services/native/device-store.fake';
import { DeviceStore } from '../../services/native/device-store.service';
import { createToastFake } from '../../services/native/toast.fake';
import { ToastService } from '../../services/native/toast.service';
import { FAVOURITES_STALE_MS } from '../../services/watch/watch.service';
import { FavoritesPage } from './favorites';

const answer = (price: string): YachtListResponse => ({
  yachts: [
    {
      yachtID: 812,
      image: 'x.jpg',
      merkModelNaam: 'Vlet 700',
      dimensions: '',
      year: 2001,
      firstCategory: '',
      seller_name: '',
      price,
      price_banner: '',
    } satisfies YachtSummary,
  ],
  total_yachts: 1,
});

/** The favourites screen with the real watch on an in-memory store. */
function open() {
  const device = createDeviceStoreFake({ favourites: '[812]' });
  let price = '€ 10.000,-';
  const getSelectedYachts = vi.fn(() => of(answer(price)));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: ApiService, useValue: { getSelectedYachts } },
      { provide: GaServices, useValue: { trackView: vi.fn() } },
      { provide: DeviceStore, useValue: device },
      { provide: ToastService, useValue: createToastFake() },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(FavoritesPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  };
  const ageLastCheck = (ms: number) => {
    const state = JSON.parse(device.values.get('watch')!) as { checkedAt: number };
    state.checkedAt -= ms;
    device.values.set('watch', JSON.stringify(state));
  };
  return {
    page,
    element,
    getSelectedYachts,
    enter,
    settle,
    ageLastCheck,
    setPrice: (text: string) => (price = text),
  };
}

describe('FavoritesPage, watching the favourites', () => {
  afterEach(() => vi.restoreAllMocks());

  it('checks again on entry only once the last check is more than six hours old', async () => {
    const { enter, getSelectedYachts, ageLastCheck } = open();
    await enter();
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
    await enter();
    ageLastCheck(FAVOURITES_STALE_MS - 60_000);
    await enter();
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
    ageLastCheck(2 * 60_000);
    await enter();
    expect(getSelectedYachts).toHaveBeenCalledTimes(2);
  });

  it('shows a cut found by a pull-to-refresh on the card, with the time of the check', async () => {
    const { page, element, enter, settle, setPrice, getSelectedYachts } = open();
    await enter();
    setPrice('€ 9.500,-');
    const complete = vi.fn();
    page.doRefresh(complete);
    await settle();
    expect(getSelectedYachts).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(element.querySelector('.watch-mark .step')?.textContent).toBe('▼ € 500 (\u22125%)');
    expect(element.querySelector('.checked')?.textContent).toContain('checked just now');
  });

  it('asks nothing on a pull-to-refresh while offline, and ends the pull', async () => {
    const { page, enter, settle, getSelectedYachts } = open();
    await enter();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const complete = vi.fn();
    page.doRefresh(complete);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
  });
});
