/*
 * Checks how listOffline names a failed load and when it loads again by itself. A fake network and
 * the injected ReachService, told by hand how requests fared, supply the state it follows, while a
 * mocked reload just counts its calls. As that mock never ends a load, a test has to call failed
 * or answered before another automatic reload can start.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNetworkFake } from '../../services/native/network.fake';
import { NetworkService } from '../../services/native/network.service';
import { ReachService } from '../../services/reach/reach.service';
import { listOffline } from './list-offline';

/**
 * The timed checks hold only while this equals the retryMs that reachTiming gives.
 */
const RETRY_MS = 30_000;

describe('listOffline', () => {
  let network: ReturnType<typeof createNetworkFake>;
  let reach: ReachService;
  const reload = vi.fn();
  const create = () => TestBed.runInInjectionContext(() => listOffline(reload));

  beforeEach(() => {
    // Set before a failure starts the interval, so that it runs on the fake clock.
    vi.useFakeTimers();
    reload.mockReset();
    network = createNetworkFake(true);
    TestBed.configureTestingModule({ providers: [{ provide: NetworkService, useValue: network }] });
    reach = TestBed.inject(ReachService);
  });

  afterEach(() => vi.useRealTimers());

  it('says offline after a load that found no service, and loads again when the phone reports a network', () => {
    const offline = create();
    // The phone says it is online, but the request met no service.
    reach.unreachable();
    offline.failed();
    expect(offline.state()).toBe('offline');
    expect(offline.shown()).toBe(true);
    expect(reload).not.toHaveBeenCalled();

    // The fake starts online, so it has to go offline first for its return to be a change.
    network.setOnline(false);
    network.setOnline(true);
    expect(reload).toHaveBeenCalledOnce();
    offline.answered();
    expect(offline.state()).toBeNull();
  });

  it('says the load failed when the service answered with a failure, and turns to offline when it goes', () => {
    const offline = create();
    offline.failed();
    expect(offline.state()).toBe('failed');
    expect(offline.shown()).toBe(false);
    reach.unreachable();
    expect(offline.state()).toBe('offline');
  });

  it('tries again every 30 s while shown, one reload at a time, and not while off screen', () => {
    const offline = create();
    reach.unreachable();
    offline.failed();
    vi.advanceTimersByTime(RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    // Still under way (a request that hangs): no second one meanwhile.
    vi.advanceTimersByTime(RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    // This ends the reload under way, so the next tick may start another; the interval itself kept
    // running.
    offline.failed();
    vi.advanceTimersByTime(RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(2);

    offline.failed();
    offline.onScreen(false);
    vi.advanceTimersByTime(3 * RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(2);
    // With the service still unreachable, coming back does not load at once: leaving cleared the
    // interval, and the third call comes one full wait after the new one starts.
    offline.onScreen(true);
    vi.advanceTimersByTime(RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(3);

    offline.answered();
    vi.advanceTimersByTime(3 * RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('loads again once any other request finds the service', () => {
    const offline = create();
    reach.unreachable();
    offline.failed();
    reach.answered();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('stops listening and trying when its screen goes', () => {
    const offline = create();
    reach.unreachable();
    offline.failed();
    // Resetting destroys the injector, which runs the helper's onDestroy: the listener goes and
    // the interval is cleared, so neither the network's return nor three waits cause a reload.
    TestBed.resetTestingModule();
    network.setOnline(false);
    network.setOnline(true);
    vi.advanceTimersByTime(3 * RETRY_MS);
    expect(reload).not.toHaveBeenCalled();
  });
});
