/*
 * Starts the real service as a child process and judges it by its output, its HTTP answers and its
 * exit code. The tests share one temporary folder and the database in it, so their order matters:
 * the first seeds 30 boats, the second reuses and then reseeds them, and the later ones work on
 * what earlier ones left. A typical test starts a run, waits for its printed address, sends
 * requests and stops it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM_TYPE, MAIL, QUERY } from './test-service';

interface Run {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing while the process runs.
   */
  output: () => string;
  /**
   * Resolves to null when a signal ended the process, so an expected 0 also shows that it shut
   * down by itself.
   */
  exited: Promise<number | null>;
}

/**
 * Set in beforeAll, so run can be called only inside tests and not while they are being declared.
 */
let dir: string;

function run(args: string[], env: Record<string, string> = {}): Run {
  // The relative script path needs the project root as working directory. Port 0 lets the system
  // pick a free port, and env comes last so that a test can override these defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: { ...process.env, PORT: '0', LISTING_DB: path.join(dir, 'data', 'listing.db'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so a process that exits at once is not missed by a later await.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function address(started: Run): Promise<string> {
  const end = Date.now() + 30_000;
  for (;;) {
    // Looks for the address before checking for an exit or timeout, so one already printed is
    // still returned.
    const found = /Listing service on (http:\/\/127\.0\.0\.1:\d+)/.exec(started.output());
    if (found) return found[1];
    // Gives up early once the process has exited, and puts its output in the error to show why.
    if (Date.now() > end || started.child.exitCode !== null)
      throw new Error(`no address:\n${started.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function stop(started: Run): Promise<number | null> {
  started.child.kill('SIGTERM');
  // Waiting for the exit matters: the next run opens the same database file.
  return started.exited;
}

beforeAll(() => {
  // Only the outer folder is made here; the "data" folder in the database path is left to the
  // service.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-main-'));
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('npm run listing', () => {
  it('seeds a new database, prints its address and answers there', async () => {
    const started = run(['--boats', '30']);
    const base = await address(started);
    // Can be checked without waiting, since seeding is reported before the address.
    expect(started.output()).toMatch(/Seeded 30 boats into .*listing\.db/);
    const answer = await fetch(`${base}${QUERY}?page=1`);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { total_yachts: number }).total_yachts).toBe(30);
    expect(await stop(started)).toBe(0);
  });

  it('reuses the database on the next start and rebuilds it with --reseed', async () => {
    // Asks for 40 on a database of 30, so the count in the answer tells reuse from rebuilding.
    const reused = run(['--boats', '40']);
    const base = await address(reused);
    expect(reused.output()).not.toMatch(/Seeded/);
    expect(reused.output()).toMatch(/has 30 boats; add --reseed/);
    expect(
      ((await (await fetch(`${base}${QUERY}`)).json()) as { total_yachts: number }).total_yachts,
    ).toBe(30);
    await stop(reused);

    const reseeded = run(['--boats', '40', '--reseed']);
    const again = await address(reseeded);
    expect(reseeded.output()).toMatch(/Seeded 40 boats/);
    expect(
      ((await (await fetch(`${again}${QUERY}`)).json()) as { total_yachts: number }).total_yachts,
    ).toBe(40);
    await stop(reseeded);
  });

  it('logs only warnings and errors by default: no line for a request', async () => {
    // No boat count is given: this run serves the 40 boats that the previous test left.
    const started = run([]);
    const base = await address(started);
    expect((await fetch(`${base}${QUERY}?page=1`)).status).toBe(200);
    expect((await fetch(`${base}${QUERY}?page=x`)).status).toBe(400);
    await stop(started);
    // Checked after the stop, when the output covers both the accepted and the refused request.
    expect(started.output()).not.toContain('"reqId"');
    expect(started.output()).not.toContain(QUERY);
  });

  it('shows its progress while seeding', async () => {
    // Leaves 2,500 boats behind, which the market test below counts on.
    const started = run(['--boats', '2500', '--reseed']);
    await address(started);
    await stop(started);
    expect(started.output()).toContain('Seeding: 0 of 2,500 boats (0%)');
    expect(started.output()).toContain('Seeding: 2,500 of 2,500 boats (100%)');
    expect(started.output()).toContain('Building the indexes...');
  });

  it('logs requests with LOG_LEVEL=info but never what a sender wrote', async () => {
    const started = run([], { LOG_LEVEL: 'info' });
    const base = await address(started);
    const secret = {
      name: 'Geheime Naam Zeilstra',
      phone: '0612398765',
      email: 'geheim.adres@example.nl',
      message: 'Mijn persoonlijke vraag 4711',
    };
    const body = new URLSearchParams({ ...secret, request_copy: '1', boat_id: '101' }).toString();
    // The name also goes into the query string, so logging the full request address would make the
    // test fail.
    const sent = await fetch(`${base}${MAIL}?name=${encodeURIComponent(secret.name)}`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_TYPE },
      body,
    });
    expect(sent.status).toBe(200);
    // A refused request takes another path than a stored one and must not reveal the sender's
    // texts either.
    const refused = await fetch(`${base}${MAIL}`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_TYPE },
      body: body.replace('boat_id=101', 'boat_id=1'),
    });
    expect(refused.status).toBe(400);
    await stop(started);
    const log = started.output();
    expect(log).toContain('contact request stored');
    expect(log).toContain(MAIL);
    for (const value of Object.values(secret)) {
      expect(log).not.toContain(value);
      // Covers the percent-encoded form too, as a logged address would hold it.
      expect(log).not.toContain(encodeURIComponent(value));
    }
  });

  it('moves the market with --market-days and exits, or a day every few minutes while serving', async () => {
    const moved = run(['--market-days', '2']);
    // No stop is needed: with this flag the process ends by itself after moving the market.
    expect(await moved.exited).toBe(0);
    expect(moved.output()).toMatch(
      /Market day 1: \d+ price cuts, \d+ raises, \d+ withdrawn, \d+ back, \d+ new\nMarket day 2: /,
    );
    expect(moved.output()).toMatch(/listing\.db: market day 2, \d+ boats on the market/);
    expect(moved.output()).not.toContain('Listing service on');

    // 0.005 minutes: a day every 0.3 s.
    const serving = run([], { LISTING_MARKET_MINUTES: '0.005' });
    const base = await address(serving);
    const end = Date.now() + 10_000;
    // Running out of time does not throw here; the check for day 4 further down then fails.
    while (!serving.output().includes('Market day 4:') && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const newest = (await (await fetch(`${base}${QUERY}?sort=nieuwste`)).json()) as {
      yachts: { yachtID: number }[];
    };
    expect(await stop(serving)).toBe(0);
    expect(serving.output()).toContain('The market moves one day every 0.005 min');
    expect(serving.output()).toMatch(/Market day 3: .*\n(?:.*\n)*Market day 4: /);
    // The newest boats arrived with the market's days, after the 2,500 seeded ones.
    expect(newest.yachts[0].yachtID).toBeGreaterThan(2600);

    // A bad setting ends the start with code 2, the same code as for bad flags.
    const refused = run([], { LISTING_MARKET_MINUTES: 'soon' });
    expect(await refused.exited).toBe(2);
    expect(refused.output()).toContain('LISTING_MARKET_MINUTES must be a number');
  });

  // Three kinds of wrong flag: not a number, a number below the allowed range, and an unknown
  // option.
  it.each([
    [['--boats', 'many'], /--boats must be a whole number/],
    [['--market-days', '0'], /--market-days must be a whole number/],
    [['--colour'], /Unknown option '--colour'/],
  ])('refuses the flags %j with a usage text', async (args, message) => {
    const started = run(args);
    expect(await started.exited).toBe(2);
    expect(started.output()).toMatch(message);
    expect(started.output()).toContain('Usage:');
  });

  it('refuses to serve an app folder without a build', async () => {
    // The folder is never created. The flag itself is valid, so the exit code is 1 and not the 2
    // of a usage error.
    const started = run(['--app', path.join(dir, 'no-build')]);
    expect(await started.exited).toBe(1);
    expect(started.output()).toMatch(/no index\.html/);
  });
});
