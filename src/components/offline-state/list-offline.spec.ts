import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNetworkFake } from '../../services/native/network.fake';
import { NetworkService } from '../../services/native/network.service';
import { listOffline } from './list-offline';

describe('listOffline', () => {
  let network: ReturnType<typeof createNetworkFake>;
  const reload = vi.fn();
  const create = () => TestBed.runInInjectionContext(() => listOffline(reload));

  beforeEach(() => {
    reload.mockReset();
    network = createNetworkFake(false);
    TestBed.configureTestingModule({ providers: [{ provide: NetworkService, useValue: network }] });
  });

  it('shows after a failed load without network, and loads again once the network is back', () => {
    const offline = create();
    offline.failed();
    expect(offline.shown()).toBe(true);
    expect(reload).not.toHaveBeenCalled();

    network.setOnline(true);
    expect(reload).toHaveBeenCalledOnce();
    offline.answered();
    expect(offline.shown()).toBe(false);
  });

  it('stays away for a failure with network, and a returning network then loads nothing', () => {
    network.setOnline(true);
    const offline = create();
    offline.failed();
    expect(offline.shown()).toBe(false);
    network.setOnline(false);
    network.setOnline(true);
    expect(reload).not.toHaveBeenCalled();
  });

  it('stops listening when its screen goes', () => {
    const offline = create();
    offline.failed();
    TestBed.resetTestingModule();
    network.setOnline(true);
    expect(reload).not.toHaveBeenCalled();
  });
});
