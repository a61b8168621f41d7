/** How far seeding has come: boats written so far, then the indexes being built. */
export type SeedStep = { phase: 'boats'; done: number; total: number } | { phase: 'indexes' };

export type SeedProgress = (step: SeedStep) => void;

/** Where progress goes: a terminal gets a bar redrawn in place, anything else plain lines. */
export interface ProgressStream {
  isTTY?: boolean;
  write(text: string): unknown;
}

const BAR_WIDTH = 30;
const REDRAW_MS = 100;
/** Plain lines at every tenth, so that a log file gets ten lines, not a hundred thousand. */
const LINE_STEPS = 10;

function count(n: number): string {
  return n.toLocaleString('en');
}

/**
 * Shows the progress of seeding on `stream`; `end()` finishes the bar's line. `clock` gives
 * milliseconds (tests pass their own).
 */
export function progressPrinter(
  stream: ProgressStream,
  clock: () => number = () => performance.now(),
): { progress: SeedProgress; end(): void } {
  let drawn = false;
  let lastDraw = -Infinity;
  let lastStep = -1;
  const progress: SeedProgress = (step) => {
    if (stream.isTTY) {
      if (step.phase === 'indexes') {
        stream.write(`\r\x1b[2KBuilding the indexes...`);
        drawn = true;
        return;
      }
      const now = clock();
      if (step.done < step.total && now - lastDraw < REDRAW_MS) return;
      lastDraw = now;
      const share = step.total === 0 ? 1 : step.done / step.total;
      const filled = Math.round(share * BAR_WIDTH);
      stream.write(
        `\r\x1b[2KSeeding [${'#'.repeat(filled)}${'.'.repeat(BAR_WIDTH - filled)}] ` +
          `${String(Math.floor(share * 100)).padStart(3)}% ${count(step.done)} / ${count(step.total)} boats`,
      );
      drawn = true;
      return;
    }
    if (step.phase === 'indexes') {
      stream.write('Building the indexes...\n');
      return;
    }
    const tenth = step.total === 0 ? LINE_STEPS : Math.floor((step.done / step.total) * LINE_STEPS);
    if (tenth === lastStep) return;
    lastStep = tenth;
    stream.write(
      `Seeding: ${count(step.done)} of ${count(step.total)} boats (${tenth * (100 / LINE_STEPS)}%)\n`,
    );
  };
  return {
    progress,
    end() {
      if (drawn) stream.write('\r\x1b[2K');
      drawn = false;
    },
  };
}
