/*
 * Runs DetailRecords against a fake ApiService whose answer carries the boat's id and the language
 * at the moment of the call, so a record kept for the wrong language shows in its model. The
 * number of calls to that fake tells memory from a fresh request. Time goes in as the second
 * argument of read, so the tests need no fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { BoatId } from '../../services/api/listing.model';
import { LanguageService } from '../../services/i18n/language.service';
import { DetailRecords, RECORD_CACHE_BOATS, RECORD_MAX_AGE_MS } from './detail-records.service';

function setUp() {
  const language = { current: 'nl' };
  const getYatch = vi.fn((id: BoatId) =>
    id === 'broken'
      ? throwError(() => new Error('500'))
      : of({ boatData: id === 'gone' ? undefined : { model: `${id} ${language.current}` } }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { getYatch } },
      { provide: LanguageService, useValue: { currentLanguage: () => language.current } },
    ],
  });
  return { language, getYatch, records: TestBed.inject(DetailRecords) };
}

describe("the compare screen's detail records", () => {
  it('reuses a record of the last day in the same language, and asks again otherwise', async () => {
    const { language, getYatch, records } = setUp();
    const read = (id: BoatId, at: number) => firstValueFrom(records.read(id, at));
    expect(await read(812, 0)).toEqual({ model: '812 nl' });
    // One millisecond short of a day still comes from memory. Exactly RECORD_MAX_AGE_MS further
    // down does not, because the age must be smaller than the limit.
    expect(await read(812, RECORD_MAX_AGE_MS - 1)).toEqual({ model: '812 nl' });
    expect(getYatch).toHaveBeenCalledTimes(1);
    language.current = 'en';
    expect(await read(812, 1)).toEqual({ model: '812 en' });
    language.current = 'nl';
    expect(await read(812, RECORD_MAX_AGE_MS)).toEqual({ model: '812 nl' });
    expect(getYatch).toHaveBeenCalledTimes(3);
  });

  it('keeps the newest 30 boats', async () => {
    const { getYatch, records } = setUp();
    // The loop includes its upper bound, so 31 boats are read, and keeping the last one pushes out
    // boat 0.
    for (let id = 0; id <= RECORD_CACHE_BOATS; id++) await firstValueFrom(records.read(id, 0));
    getYatch.mockClear();
    await firstValueFrom(records.read(RECORD_CACHE_BOATS, 0));
    await firstValueFrom(records.read(0, 0));
    expect(getYatch.mock.calls).toEqual([[0]]);
  });

  it('gives null for a boat no longer offered and keeps no failure', async () => {
    const { getYatch, records } = setUp();
    expect(await firstValueFrom(records.read('gone', 0))).toBeNull();
    await expect(firstValueFrom(records.read('broken', 0))).rejects.toThrow('500');
    await expect(firstValueFrom(records.read('broken', 0))).rejects.toThrow('500');
    // One call for 'gone' and two for 'broken': an error passes by the step that stores the
    // record.
    expect(getYatch).toHaveBeenCalledTimes(3);
  });
});
