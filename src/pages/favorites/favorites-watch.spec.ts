/*
 * Tests the favourites screen together with the real watch service, while the API, storage,
 * network, toasts and navigation are replaced. Each screen test builds its page with `open()`,
 * enters it once to record a first check, and then changes the price, the age of that check or the
 * network before acting again. The last block tests the choice of cards after a failed load as a
 * plain function, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { createNetworkFake } from '../../services/native/network.fake';
import { NetworkService } from '../../services/native/network.service';
import { of } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { GaServices } from '../../services/api/ga-services';
import type { YachtListResponse, YachtSummary } from '../../services/api/listing.model';
import { createDeviceStoreFake } from '../../services/native/device-store.fake';
import { DeviceStore } from '../../services/native/device-store.service';
import { createToastFake } from '../../services/native/toast.fake';
import { ToastService } from '../../services/native/toast.service';
import { FAVOURITES_STALE_MS } from '../../services/watch/watch.service';
import { FavoritesPage, failedLoadCards } from './favorites';

/**
 * The id matches the stored favourite in `open()`. Only the price varies, so two checks can differ
 * in nothing else.
 */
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
  const network = createNetworkFake();
  let price = '€ 10.000,-';
  // The answer is built at each call, so `setPrice` affects the next request and leaves earlier
  // ones alone.
  const getSelectedYachts = vi.fn(() => of(answer(price)));
  // `WatchService` gets no replacement here, which is what puts the real one under test.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: ApiService, useValue: { getSelectedYachts } },
      { provide: GaServices, useValue: { trackView: vi.fn() } },
      { provide: DeviceStore, useValue: device },
      { provide: ToastService, useValue: createToastFake() },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: NetworkService, useValue: network },
    ],
  });
  const fixture = TestBed.createComponent(FavoritesPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // A check runs through several promises in a row: the store read, the request, the recording.
  // Each timer turn lets the pending callbacks finish before the next one, and the view is awaited
  // last.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // No router outlet drives the page here, so its Ionic hooks are called by hand, in the order
  // Ionic uses.
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  };
  // Moves the stored check time back instead of faking the clock. It needs an earlier check, since
  // without a `watch` entry there is nothing to parse. Repeated calls add up as long as no new
  // check is recorded between them.
  const ageLastCheck = (ms: number) => {
    const state = JSON.parse(device.values.get('watch')!) as { checkedAt: number };
    state.checkedAt -= ms;
    device.values.set('watch', JSON.stringify(state));
  };
  return {
    page,
    element,
    network,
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
    // The first shift left the check one minute short of the limit. These two minutes bring it to
    // one minute past, so the next entry has to ask.
    ageLastCheck(2 * 60_000);
    await enter();
    expect(getSelectedYachts).toHaveBeenCalledTimes(2);
  });

  it('shows a cut found by a pull-to-refresh on the card, with the time of the check', async () => {
    const { page, element, enter, settle, setPrice, getSelectedYachts } = open();
    // This entry records € 10.000, the price that the later cut is measured against.
    await enter();
    setPrice('€ 9.500,-');
    const complete = vi.fn();
    page.doRefresh(complete);
    await settle();
    expect(getSelectedYachts).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledTimes(1);
    // 10.000 − 9.500 = 500, which is 5 % of 10.000. The escape is the true minus sign, not a
    // hyphen.
    expect(element.querySelector('.watch-mark .step')?.textContent).toBe('▼ € 500 (\u22125%)');
    expect(element.querySelector('.checked')?.textContent).toContain('checked just now');
  });

  it('asks nothing on a pull-to-refresh while offline, and ends the pull', async () => {
    const { page, enter, settle, getSelectedYachts, network } = open();
    await enter();
    network.setOnline(false);
    const complete = vi.fn();
    page.doRefresh(complete);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    // The single request is the one from entering, before the network went away.
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
  });
});

describe('failedLoadCards', () => {
  const card = (yachtID: number, from: string) =>
    ({ yachtID, merkModelNaam: from }) as YachtSummary;
  // Null stays null, so "keep what is shown" cannot pass for an empty list. The model name tells
  // which source a card came from.
  const names = (cards: YachtSummary[] | null) =>
    cards?.map((yacht) => `${yacht.yachtID} ${yacht.merkModelNaam}`) ?? null;

  // In the third case boat 1 keeps its answered card and its kept copy is passed over. Boat 2 goes
  // because it is no longer a favourite, and boat 3, which no answer covered, gets its kept copy.
  it.each([
    {
      case: 'the answered favourites are still the favourites: nothing changes',
      ids: [1, 2],
      answered: { ids: [2, 1], yachts: [card(1, 'answer')] },
      kept: [card(1, 'kept'), card(2, 'kept')],
      shown: null,
    },
    {
      case: 'never answered: the kept copies',
      ids: [1, 2],
      answered: null,
      kept: [card(2, 'kept')],
      shown: ['2 kept'],
    },
    {
      case: 'a favourite added since: the answer stays, a kept copy only for the new one',
      ids: [1, 3],
      answered: { ids: [1, 2], yachts: [card(1, 'answer'), card(2, 'answer')] },
      kept: [card(1, 'kept'), card(3, 'kept')],
      shown: ['1 answer', '3 kept'],
    },
    {
      case: 'nothing to show at all: what is shown stays',
      ids: [4],
      answered: null,
      kept: null,
      shown: null,
    },
  ])('$case', ({ ids, answered, kept, shown }) => {
    expect(names(failedLoadCards(ids, answered, kept))).toEqual(shown);
  });
});
