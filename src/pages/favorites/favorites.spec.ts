/*
 * Tests the favourites page with a replaced watch service and with API answers that each test
 * queues itself. `open()` seeds the device store and builds the page; a test then pushes answers,
 * enters the page and compares the cards, the stored ids and the recorded calls. Entering again
 * after changing the stored ids stands for coming back from another screen. The comparison of id
 * lists, which decides whether a new request is made, is tested first on its own.
 */
import { TestBed } from '@angular/core/testing';
import { createWatchServiceFake } from '../../services/watch/watch.service.fake';
import { WatchService } from '../../services/watch/watch.service';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { GaServices } from '../../services/api/ga-services';
import { BoatId, YachtListResponse, YachtSummary } from '../../services/api/listing.model';
import { createDeviceStoreFake } from '../../services/native/device-store.fake';
import { DeviceStore } from '../../services/native/device-store.service';
import { createToastFake } from '../../services/native/toast.fake';
import { ToastService } from '../../services/native/toast.service';
import { FavoritesPage, sameIds } from './favorites';

/**
 * The name is made from the id, so a list of card names shows which boats are drawn and in what
 * order.
 */
function boat(yachtID: BoatId): YachtSummary {
  return {
    yachtID,
    image: `https://img.test/${yachtID}.jpg`,
    merkModelNaam: `Boat ${yachtID}`,
    dimensions: '10 x 3 m',
    year: 2001,
    firstCategory: 'Motorjacht',
    seller_name: 'Broker',
    price: '€ 10.000,-',
    price_banner: '',
  };
}

const answer = (...ids: BoatId[]): YachtListResponse => ({
  yachts: ids.map(boat),
  total_yachts: ids.length,
});

describe('sameIds', () => {
  // Both directions have to hold: [812] lies within [812, 77], but 77 is missing the other way
  // round, so they differ. Repetitions do not count, and 812 equals '812'.
  it.each([
    [[], [], true],
    [[812, 77], [77, 812], true],
    [[812, 812, 77], [77, 812], true],
    [[812], [812, 77], false],
    [[812, 77], [812], false],
    [[812], ['812'], true],
    [[], [812], false],
  ])('%j against %j: %s', (a, b, same) => {
    expect(sameIds(a, b)).toBe(same);
  });
});

describe('FavoritesPage', () => {
  // Answers for the coming requests, used from the front. `open()` empties the list, so a test
  // must push its answers after that call.
  let answers: Observable<YachtListResponse>[];

  // Without an argument the key is absent from the store, which the page handles apart from a
  // stored '[]'.
  function open(stored?: string) {
    answers = [];
    const device = createDeviceStoreFake(stored === undefined ? {} : { favourites: stored });
    // With the queue empty a request gets an answer without boats, not a failure. An unexpected
    // request therefore shows up in the call count.
    const getSelectedYachts = vi.fn((_ids: string) => answers.shift() ?? of(answer()));
    const trackView = vi.fn();
    const toast = createToastFake();
    const navigateForward = vi.fn(() => Promise.resolve(true));
    const askDetailsAhead = vi.fn((_id: unknown) => () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: WatchService, useValue: createWatchServiceFake() },
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ApiService, useValue: { getSelectedYachts, askDetailsAhead } },
        { provide: GaServices, useValue: { trackView } },
        { provide: DeviceStore, useValue: device },
        { provide: ToastService, useValue: toast },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    const fixture = TestBed.createComponent(FavoritesPage);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Runs the will-enter hook only; what the page does in `ionViewDidEnter` is left out of these
    // tests.
    const enter = async () => {
      page.ionViewWillEnter();
      // The store read settles in promise callbacks, after which the view renders.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    const names = () =>
      [...element.querySelectorAll('app-boat-card .name')].map((n) => n.textContent?.trim());
    // Runs of whitespace from the template become one space, so that phrases can be matched whole.
    const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
    return {
      fixture,
      page,
      element,
      device,
      getSelectedYachts,
      trackView,
      toast,
      navigateForward,
      askDetailsAhead,
      enter,
      names,
      text,
    };
  }

  it.each([
    ['absent', undefined],
    ['an empty list', '[]'],
  ])('with the favourites %s shows the empty text and requests nothing', async (_n, stored) => {
    // The two cases take different paths. Absent ids clear the page directly, while an empty list
    // equals the ids the page starts with, and the check for a stale answer stops because there
    // are no favourites.
    const { enter, getSelectedYachts, text, trackView } = open(stored);
    await enter();
    expect(getSelectedYachts).not.toHaveBeenCalled();
    expect(text()).toContain('You have not added any favorites yet');
    expect(trackView.mock.calls).toEqual([['favorites']]);
  });

  it('requests the stored ids once, in stored order, and counts the boats answered', async () => {
    const { enter, getSelectedYachts, names, text } = open('[812,"A-7",77]');
    // Three ids are asked for and two boats come back, so the count on screen has to be 2.
    answers.push(of(answer(812, 77))); // one boat is no longer offered
    await enter();
    expect(getSelectedYachts.mock.calls).toEqual([['812|A-7|77']]);
    expect(names()).toEqual(['Boat 812', 'Boat 77']);
    expect(text()).toContain('2 favorite boats');
  });

  it('requests again only when the set of stored ids has changed', async () => {
    const { enter, device, getSelectedYachts, names, trackView } = open('[812,77]');
    answers.push(of(answer(812, 77)));
    await enter();
    // Another order and a repetition are still the same set: no request goes out, and the cards
    // keep the order of the last answer.
    device.values.set('favourites', '[77,812,77]');
    await enter();
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Boat 812', 'Boat 77']);

    device.values.set('favourites', '[77,812,5]'); // marked on a detail screen
    answers.push(of(answer(77, 812, 5)));
    await enter();
    expect(getSelectedYachts.mock.calls[1]).toEqual(['77|812|5']);
    expect(names()).toEqual(['Boat 77', 'Boat 812', 'Boat 5']);
    // All three entries are counted as views, though only two of them led to a request.
    expect(trackView.mock.calls.filter(([name]) => name === 'favorites')).toHaveLength(3);
  });

  it('removes a card at once, stores the rest, tells the user and the tracker', async () => {
    const { enter, fixture, element, device, getSelectedYachts, toast, trackView, names, text } =
      open('[812,77]');
    answers.push(of(answer(812, 77)));
    await enter();
    const deletes = element.querySelectorAll<HTMLElement>('ion-button.delete');
    deletes[0].click();
    await fixture.whenStable();
    expect(names()).toEqual(['Boat 77']);
    expect(text()).toContain('1 favorite boats');
    expect(device.values.get('favourites')).toBe('[77]');
    expect(toast.show).toHaveBeenCalledWith('Removed from favorites !');
    expect(trackView).toHaveBeenLastCalledWith('detail', {
      yachtId: 812,
      action: 'removed_from_favourites',
    });

    // Removing the last card must lead to the empty text without a request, and store an empty
    // list.
    element.querySelector<HTMLElement>('ion-button.delete')!.click();
    await fixture.whenStable();
    expect(text()).toContain('You have not added any favorites yet');
    expect(device.values.get('favourites')).toBe('[]');
    // The stored list and the page's own ids are both empty by now, so this entry finds no change
    // and the count stays at one.
    await enter();
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
  });

  it('ignores the removal of an id it does not hold', async () => {
    const { enter, page, device, trackView, toast } = open('[812]');
    answers.push(of(answer(812)));
    await enter();
    // Index 0 is the card of boat 812. The id is checked before the index is used, otherwise this
    // call would take away the wrong card.
    page.removeFavourite(77, 0);
    expect(device.set).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
    expect(trackView).not.toHaveBeenCalledWith('detail', expect.anything());
  });

  it('opens a boat on its own tab with the id in its JSON type, its details asked for at the tap', async () => {
    const { enter, fixture, element, navigateForward, askDetailsAhead } = open('[812]');
    answers.push(of(answer(812)));
    await enter();
    element.querySelector<HTMLElement>('app-boat-card')!.click();
    await fixture.whenStable();
    // The route segment is text, so the state carries the id as well, still as a number.
    expect(navigateForward).toHaveBeenCalledWith(['/tabs/favorites/single-yacht', '812'], {
      state: { yachtId: 812 },
    });
    expect(askDetailsAhead).toHaveBeenCalledWith(812);
  });

  describe('when the request fails', () => {
    it('ends loading, keeps what it showed, and does not ask again for the same ids', async () => {
      const { enter, device, getSelectedYachts, names, text } = open('[812]');
      // The page logs the failed load; the log is silenced because the failure is intended.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answers.push(throwError(() => new Error('offline')));
      await enter();
      // Favourites that could not load are not "no favourites".
      expect(text()).toContain('Could not load');
      expect(text()).not.toContain('You have not added any favorites yet');
      // The page took over the ids before its request failed, so this entry sees the same set and
      // does not ask again.
      await enter();
      expect(getSelectedYachts).toHaveBeenCalledTimes(1);

      device.values.set('favourites', '[812,77]');
      answers.push(of(answer(812, 77)));
      await enter();
      device.values.set('favourites', '[812,77,5]');
      // The failed request adds boat 5. Boats 812 and 77 are still favourites from the last
      // answer, so their cards stay, and 5 has no card to show.
      answers.push(throwError(() => new Error('offline')));
      await enter();
      expect(names()).toEqual(['Boat 812', 'Boat 77']);
    });
  });

  it('shows the boats of the newest request when an older answer arrives late', async () => {
    const { enter, device, names } = open('[812]');
    // A subject keeps the first request open until the test lets it answer, after the second one
    // has been handled.
    const late = new Subject<YachtListResponse>();
    answers.push(late);
    await enter();
    device.values.set('favourites', '[77]');
    answers.push(of(answer(77)));
    await enter();
    // The second request raised the page's request number, so this answer carries an old one and
    // is dropped.
    late.next(answer(812));
    late.complete();
    await enter();
    expect(names()).toEqual(['Boat 77']);
  });

  describe('when the boats cannot be loaded', () => {
    // A boat as stored on the device. Its price holds markup, which the card must show as plain
    // text.
    const kept = (id: BoatId, model: string) => ({
      id,
      record: { model, price: '<b>€ 5.000,-</b>', photos: [] },
      savedAt: 1,
      openedAt: 1,
      photos: [],
    });

    it('shows the kept boats of the favourites, and unstarring one lets it go', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Each id tests something: 812 and 5 have kept copies, "77" has none, and boat 9 is kept
      // without being a favourite. The cards follow the order of the favourites, not that of the
      // stored copies.
      const { page, device, enter, names, element } = open('[812,"77",5]');
      device.values.set(
        'offlineBoats',
        JSON.stringify({
          version: 1,
          boats: [kept(5, 'Five'), kept(9, 'Not a favourite'), kept(812, 'Kept')],
        }),
      );
      answers.push(throwError(() => new Error('offline')));
      // The fallback may need more turns than one entry waits for. Entering again is harmless
      // here: the ids are unchanged, so no second request replaces the failed one.
      await vi.waitFor(async () => {
        await enter();
        expect(names()).toEqual(['Kept', 'Five']);
      });
      expect(element.querySelector('app-boat-card .price')?.textContent).toBe('€ 5.000,-');

      page.removeFavourite(812, 0);
      // The page does not wait for the kept copy to be removed, so the store is polled. Only 812
      // goes; boat 9 stays, although it is no favourite.
      await vi.waitFor(() =>
        expect(
          JSON.parse(device.values.get('offlineBoats')!).boats.map((b: { id: BoatId }) => b.id),
        ).toEqual([5, 9]),
      );
    });
  });
});
