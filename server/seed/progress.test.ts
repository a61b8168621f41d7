/*
 * Feeds steps to progressPrinter and compares the exact text it writes, once as a plain log and
 * once as a terminal bar. A fake stream collects the output and a fake clock replaces real time,
 * so the redraw limit can be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { progressPrinter, type SeedStep } from './progress';

/**
 * Includes whatever `end()` writes. The default clock stands still, so on a terminal an unfinished
 * step after the first draws nothing.
 */
function run(isTTY: boolean, steps: SeedStep[], clock: () => number = () => 0): string {
  let out = '';
  const printer = progressPrinter({ isTTY, write: (text: string) => (out += text) }, clock);
  for (const step of steps) printer.progress(step);
  printer.end();
  return out;
}

const boats = (done: number, total = 100_000): SeedStep => ({ phase: 'boats', done, total });
const everyThousand = Array.from({ length: 101 }, (_, i) => boats(i * 1000));

describe('when stderr is not a terminal', () => {
  it('writes one plain line per tenth of the boats, then the indexes', () => {
    const lines = run(false, [...everyThousand, { phase: 'indexes' }]).split('\n');
    expect(lines).toEqual([
      ...Array.from(
        { length: 11 },
        (_, i) => `Seeding: ${(i * 10_000).toLocaleString('en')} of 100,000 boats (${i * 10}%)`,
      ),
      'Building the indexes...',
      '',
    ]);
  });

  it('says a small listing is done without a line per boat', () => {
    expect(run(false, [boats(0, 30), boats(30, 30)])).toBe(
      'Seeding: 0 of 30 boats (0%)\nSeeding: 30 of 30 boats (100%)\n',
    );
  });
});

describe('when stderr is a terminal', () => {
  it('redraws one bar in place, at most every 100 ms, always at the end', () => {
    let now = 0;
    const out = run(true, everyThousand, () => (now += 30));
    // Each redraw starts by clearing the line, so splitting there yields the frames; the filter
    // drops the empty pieces at both ends. Steps 0, 4, 8 up to 100 are drawn, 26 in all.
    const frames = out.split('\r\x1b[2K').filter((frame) => frame !== '');
    expect(out).not.toContain('\n');
    // 101 steps 30 ms apart: a frame every fourth step, and the last one.
    expect(frames.length).toBeGreaterThan(20);
    expect(frames.length).toBeLessThan(30);
    expect(frames[0]).toBe(`Seeding [${'.'.repeat(30)}]   0% 0 / 100,000 boats`);
    expect(frames.at(-1)).toBe(`Seeding [${'#'.repeat(30)}] 100% 100,000 / 100,000 boats`);
    expect(out.endsWith('\r\x1b[2K')).toBe(true);
  });

  it('shows the indexes being built on the same line', () => {
    const out = run(true, [boats(100_000), { phase: 'indexes' }]);
    expect(out).toContain('\r\x1b[2KBuilding the indexes...');
  });
});
