/*
 * Drives FirstListAnswer with a fake ApiService whose requests stay open until the test answers or
 * fails them. This lets an answer arrive before the screen takes it, and the number of getYachts
 * calls shows whether a request was shared or sent anew. FitProfileStore is not replaced, and it
 * must hold no caps here, or request() would send nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { YachtListResponse } from '../api/listing.model';
import { FirstListAnswer } from './first-list-answer';

describe('FirstListAnswer', () => {
  // One subject per getYachts call, in call order, so sent[0] is the request made at start-up.
  let sent: Subject<YachtListResponse>[];
  let first: FirstListAnswer;
  let getYachts: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sent = [];
    getYachts = vi.fn(() => {
      const request = new Subject<YachtListResponse>();
      sent.push(request);
      return request;
    });
    TestBed.configureTestingModule({
      providers: [{ provide: ApiService, useValue: { getYachts } }],
    });
    first = TestBed.inject(FirstListAnswer);
  });

  it('sends page 1 in the default order once and hands an answer that came early to the screen', async () => {
    first.request();
    first.request();
    const answer = { total_yachts: 1, yachts: [] } as unknown as YachtListResponse;
    sent[0].next(answer);
    sent[0].complete();
    expect(getYachts.mock.calls).toEqual([[1, 'nieuwste-asc']]);
    await expect(firstValueFrom(first.take())).resolves.toBe(answer);
    // Taken once; a later first load asks again.
    first.take();
    // The call is counted as soon as take() runs, even though nobody subscribes to this second
    // result.
    expect(getYachts).toHaveBeenCalledTimes(2);
  });

  it('hands a failure over without asking again, and asks itself when start-up did not', async () => {
    first.request();
    sent[0].error(new Error('down'));
    await expect(firstValueFrom(first.take())).rejects.toThrow('down');
    expect(getYachts).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: ApiService, useValue: { getYachts } }],
    });
    TestBed.inject(FirstListAnswer).take();
    // The mock outlives the reset and keeps its count: one call from before, plus one from the new
    // instance, which has nothing pending.
    expect(getYachts).toHaveBeenCalledTimes(2);
  });
});
