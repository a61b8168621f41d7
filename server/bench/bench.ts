/**
 * Load benchmark of the listing service on 100,000 boats, over loopback: seeds a fresh database
 * through the real command (timing it), then measures four kinds of request for a fixed time each
 * and prints one table. Settings: BENCH_BOATS, BENCH_SECONDS, BENCH_CONNECTIONS.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request } from 'autocannon';
import { scenarios } from './scenarios';

/**
 * Numbers or defaults: `??` falls back only when a variable is unset, so an unset
 * BENCH_CONNECTIONS gives 10 connections.
 */
const BOATS = Number(process.env['BENCH_BOATS'] ?? 100_000);
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] ?? 10);
const AIM_P99_MS = 50;

/**
 * The folder two levels above this one, found from the module's own URL, so the benchmark can be
 * started from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

interface Service {
  baseUrl: string;
  seedLine: string;
  stop(): Promise<void>;
}

/** `npm run listing` in a process of its own, so that the load and the service do not share a CPU. */
function startService(dbFile: string): Promise<Service> {
  // Settles once: it resolves when the child prints its address, and rejects when the child exits
  // first or 120 seconds pass.
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port, which is why the base URL has to be read from the
    // output. Standard error is inherited, so the service's error messages still reach the
    // terminal.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'server/main.ts'), '--boats', String(BOATS), '--reseed'],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          LISTING_DB: dbFile,
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    let seedLine = '';
    // Killing the child also fires the exit listener below, but its second `reject` has no effect
    // on a promise that is already settled.
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('the service did not start within 120 s'));
    }, 120_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service stopped (exit code ${code}):\n${output}`));
    });
    // Output arrives in chunks that may break inside a line, so both patterns are matched against
    // everything received so far. If a first chunk ends in the middle of the "Seeded" line, the
    // next pass picks up the longer text.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      seedLine = /^Seeded .*$/m.exec(output)?.[0] ?? seedLine;
      const address = /Listing service on (http:\/\/\S+)/.exec(output);
      if (!address) return;
      clearTimeout(timer);
      // From here on an exit is expected. The start-up listener goes, and `stop` adds its own.
      child.removeAllListeners('exit');
      resolve({
        baseUrl: address[1],
        seedLine,
        // Resolves only after the process has gone, so the caller can delete the database folder
        // straight afterwards.
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** Request paths that vary from one request to the next, the same on every run. */
function rotating(paths: string[]): Request[] {
  // The counter belongs to one call of `rotating`, so the warm-up and the measured run both begin
  // at the first path. With 500 paths, the 501st request sees 500 % 500 = 0 and starts the list
  // again.
  let next = 0;
  return [
    {
      method: 'GET',
      setupRequest: (request) => {
        request.path = paths[next++ % paths.length];
        return request;
      },
    },
  ];
}

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-bench-'));
  const dbFile = path.join(dir, 'listing.db');
  console.log(`Seeding ${BOATS.toLocaleString('en')} boats and starting the service...`);
  // The `finally` below covers only a service that has started, so a failed start has to remove
  // the temporary folder here.
  const service = await startService(dbFile).catch((error: unknown) => {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  console.log(service.seedLine);
  try {
    const rows: string[][] = [];
    for (const { name, paths } of scenarios(BOATS)) {
      // A short warm-up fills SQLite's page cache and prepares the statements.
      await autocannon({
        url: service.baseUrl,
        connections: CONNECTIONS,
        duration: 1,
        requests: rotating(paths),
      });
      const result = await autocannon({
        url: service.baseUrl,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: rotating(paths),
      });
      const failed = result.errors + result.timeouts + result.non2xx;
      // The last cell is "yes" only when p99 is strictly below the aim and nothing failed: quick
      // error responses do not pass, nor does a p99 of exactly 50.
      rows.push([
        name,
        result.requests.average.toFixed(0),
        result.latency.p50.toFixed(1),
        result.latency.p99.toFixed(1),
        String(failed),
        result.latency.p99 < AIM_P99_MS && failed === 0 ? 'yes' : 'NO',
      ]);
    }
    const header = ['request', 'req/s', 'p50 ms', 'p99 ms', 'failed', `p99 < ${AIM_P99_MS} ms`];
    // Each column is as wide as its longest cell, header included: "p50 ms" over "12.3" gives 6.
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      `| ${cells.map((c, i) => pad(c, widths[i], i > 0)).join(' | ')} |`;
    console.log(
      `\n${BOATS.toLocaleString('en')} boats, ${CONNECTIONS} connections, ${SECONDS} s each, ` +
        `${os.cpus().length} CPUs, Node ${process.version}\n`,
    );
    console.log(line(header));
    // Cells have a space on both sides, so a column of width 6 needs 8 characters here: seven
    // dashes and the colon that right-aligns it in Markdown, or eight dashes for the first column.
    console.log(
      `|${widths.map((w, i) => (i > 0 ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`,
    );
    for (const row of rows) console.log(line(row));
  } finally {
    // The service has its database open in this folder, so it must end before the folder is
    // removed.
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
