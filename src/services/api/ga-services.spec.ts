/*
 * Checks that GaServices passes events on to the analytics logger and copes with a logger that
 * rejects. Creating the service already logs a start-up event once the platform is ready, so the
 * tests wait for that event first. How the logger answers is chosen for each test.
 */
import { TestBed } from '@angular/core/testing';
import { createAnalyticsLoggerFake } from '../native/analytics-logger.fake';
import { AnalyticsLogger } from '../native/analytics-logger.service';
import { createPlatformKindFake } from '../native/platform-kind.fake';
import { PlatformKind } from '../native/platform-kind.service';
import { GaServices } from './ga-services';

describe('GaServices', () => {
  // The logger's behaviour must be in place before GaServices is injected, because its constructor
  // starts the first event.
  function setup(logEvent: (name: string) => Promise<void>) {
    const logger = createAnalyticsLoggerFake();
    logger.logEvent.mockImplementation(logEvent);
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsLogger, useValue: logger },
        { provide: PlatformKind, useValue: createPlatformKindFake() },
      ],
    });
    return { ga: TestBed.inject(GaServices), logger };
  }

  it('logs "Starting_App" once the platform is ready', async () => {
    const { logger } = setup(() => Promise.resolve());
    await vi.waitFor(() => expect(logger.logEvent).toHaveBeenCalledWith('Starting_App', {}));
  });

  it('replaces a failed event by exactly one error event, whose failure is swallowed', async () => {
    const { ga, logger } = setup(() => Promise.reject({ code: 'down' }));
    await vi.waitFor(() => expect(logger.logEvent).toHaveBeenCalledTimes(2)); // start + its error
    logger.logEvent.mockClear();

    ga.trackView('favorites');
    ga.trackView('detail', { yachtId: 812, action: 'api_called' });
    await vi.waitFor(() => expect(logger.logEvent).toHaveBeenCalledTimes(4));

    // Both events go out at once and their rejections arrive later, so the two error events come
    // last. Each message joins "err", the event name, its parameters and the failure as JSON.
    expect(logger.logEvent.mock.calls).toEqual([
      ['favorites', {}],
      ['detail', { yachtId: 812, action: 'api_called' }],
      ['analytics_err', { message: 'errfavorites{}{"code":"down"}' }],
      [
        'analytics_err',
        { message: 'errdetail{"yachtId":812,"action":"api_called"}{"code":"down"}' },
      ],
    ]);
  });
});
