/*
 * Checks that opening a boat sends its details request at the tap, ahead of the screen, and that
 * the screen's own request is then served from that answer. Each case calls `open`, settles the
 * faked navigation by hand, and lets `screenReadsEarly` play the screen. Early requests are
 * recorded in `sent`, while those Angular's HTTP client really sends land in `backend`, so the two
 * can be told apart. The early answers live in the page-wide handover object, which outlasts a
 * test and is emptied after each.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { askAhead } from './early-answers';
import { stubEarlyRequests } from './early-answers.fake';
import { earlyAnswersInterceptor } from './early-answers.interceptor';
import { handover } from './handover';
import { ASK_AHEAD } from '../../services/api/ask-ahead';
import { ApiService } from '../../services/api/api.service';
import { GaServices } from '../../services/api/ga-services';
import { BoatId } from '../../services/api/listing.model';
import { LanguageService } from '../../services/i18n/language.service';
import { OpenBoat } from '../../services/app-shell/open-boat';

const DETAIL = JSON.stringify({ boatData: { model: 'Linssen 40 SE' } });

describe('OpenBoat', () => {
  let language: string;
  let sent: string[];
  let backend: HttpTestingController;
  /** Settles the navigations asked for, in order. */
  let navigations: { resolve: (opened: boolean) => void; reject: (error: unknown) => void }[];
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    language = 'nl';
    sent = stubEarlyRequests(200, DETAIL);
    navigations = [];
    // Each navigation stays pending until a case settles it by its index, so a case can look at
    // what was sent while the boat's screen is still coming.
    navigateForward = vi.fn(
      () => new Promise<boolean>((resolve, reject) => navigations.push({ resolve, reject })),
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptors([earlyAnswersInterceptor])),
        { provide: ASK_AHEAD, useValue: askAhead },
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: GaServices, useValue: { trackView: vi.fn() } },
        { provide: LanguageService, useValue: { currentLanguage: () => language } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Whatever a case left unclaimed must not reach the next one.
    handover().answers.clear();
    // Fails a case that leaves a request in the backend unanswered.
    backend.verify();
    vi.unstubAllGlobals();
  });

  const address = (query: string) => TestBed.inject(ApiService).apiUrl + query;
  const open = (yachtId: BoatId, tab: 'home' | 'favorites' = 'home') =>
    TestBed.inject(OpenBoat).open(tab, yachtId);
  /** The screen's own request: true when it read the answer asked for at the tap. */
  async function screenReadsEarly(yachtId: BoatId): Promise<boolean> {
    // Subscribes at once, so a request that found no early answer is already waiting in the
    // backend when `match` collects it. It is answered with another model, which tells the two
    // sources apart: no request and 'Linssen 40 SE' gives true, one request and 'asked again'
    // gives false.
    const answer = firstValueFrom(TestBed.inject(ApiService).getYatch(yachtId));
    const own = backend.match(() => true);
    own.forEach((request) => request.flush({ boatData: { model: 'asked again' } }));
    const { boatData } = await answer;
    return own.length === 0 && (boatData as { model?: string }).model === 'Linssen 40 SE';
  }

  it.each([
    ['home', 'nl', 812, '?yachtID=812'],
    ['favorites', 'en', 'A-7', '?yachtID=A-7&language=en'],
  ] as const)(
    'on the %s tab (%s) asks for the details at the tap, once, and the screen reads that answer',
    async (tab, lang, yachtId, query) => {
      // Set before the tap, because the faked language service reads this variable at each call.
      language = lang;
      void open(yachtId, tab);
      expect(sent).toEqual([address(query)]);
      // The path takes the id as text, '812', while the state keeps it as given, the number 812.
      expect(navigateForward).toHaveBeenCalledWith([`/tabs/${tab}/single-yacht`, String(yachtId)], {
        state: { yachtId },
      });
      navigations[0].resolve(true);
      expect(await screenReadsEarly(yachtId)).toBe(true);
      expect(sent).toHaveLength(1);
    },
  );

  it.each([
    ['is refused', (n: (typeof navigations)[0]) => n.resolve(false)],
    ['fails', (n: (typeof navigations)[0]) => n.reject(new Error('chunk'))],
  ])('lets the answer go when the navigation %s', async (_name, settle) => {
    // A failed navigation rejects, so it is turned into false here and both rows can share the
    // same checks.
    const opened = open(812).catch(() => false);
    settle(navigations[0]);
    expect(await opened).toBe(false);
    expect(await screenReadsEarly(812)).toBe(false);
  });

  it('keeps one answer for repeated taps on a boat, and only the newest boat answered', async () => {
    void open(812);
    void open(812);
    // The router drops the first navigation for the second: the answer stays for that one.
    navigations[0].resolve(false);
    // Lets waiting promise callbacks run, so that a wrongly dropped answer would show below.
    await Promise.resolve();
    expect(sent).toEqual([address('?yachtID=812')]);
    void open(813);
    expect(sent).toEqual([address('?yachtID=812'), address('?yachtID=813')]);
    expect(await screenReadsEarly(813)).toBe(true);
    // Asking for 813 let go of 812's answer, so this screen has to ask again.
    expect(await screenReadsEarly(812)).toBe(false);
  });

  it('asks for nothing and opens nothing for the boat already shown', async () => {
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/home/single-yacht/812');
    expect(await open(812)).toBe(false);
    expect(sent).toEqual([]);
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
