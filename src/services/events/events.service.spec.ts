/*
 * Pins how the event bus delivers its publications, and the exact topic strings.
 */
import { Events } from './events.service';
import { TOPICS } from './topics';

describe('Events', () => {
  it('delivers synchronously, in subscription order, only to later publications', () => {
    const events = new Events();
    const seen: string[] = [];
    // No handler exists yet and nothing is queued, so 'lost' must not turn up in `seen`.
    events.publish(TOPICS.searchApplied, 'lost');
    events.subscribe(TOPICS.searchApplied, (text) => seen.push(`first ${text}`));
    events.subscribe(TOPICS.searchApplied, (text) => seen.push(`second ${text}`));
    events.subscribe(TOPICS.searchActivate, (text) => seen.push(`other ${text}`));

    events.publish(TOPICS.searchApplied, 'sloep');
    // Its last place in `seen` proves that both handlers ran before `publish` returned.
    seen.push('after publish');

    expect(seen).toEqual(['first sloep', 'second sloep', 'after publish']);
  });

  it('uses the five topic names', () => {
    expect(Object.values(TOPICS)).toEqual([
      'filter-closed',
      'save-search',
      'saved-search-applied',
      'search-activate',
      'search-applied',
    ]);
  });
});
