/*
 * Starts the listing service from the command line, or moves its market some days forward and
 * exits. Arguments and environment are checked before the database is opened, so a mistyped value
 * changes nothing. Then the two modes part: the market run opens the database, advances it, prints
 * and closes it, while the service run builds the app, listens, and keeps an optional timer going
 * until a signal stops both.
 */
import { parseArgs } from 'node:util';
import { buildApp } from './app';
import { DEFAULT_BOATS, MAX_BOATS, openListingDb } from './db';
import { advanceMarket, describeDay, marketDay } from './market/market';
import { progressPrinter } from './seed/progress';

const USAGE = `Usage: tsx server/main.ts [--boats N] [--reseed] [--app DIR] [--market-days N]

  --boats N         boats to seed into a new database (default ${DEFAULT_BOATS})
  --reseed          rebuild the listing data even if the database has boats
  --app DIR         also serve this built app at / (default port 8100 instead of 8787)
  --market-days N   move the market N days forward and exit (a running service follows at once)

Environment: PORT, HOST (default 127.0.0.1), LISTING_DB (default data/listing.db),
LOG_LEVEL (default warn; info logs every request),
LISTING_MARKET_MINUTES (move the market one day every so many minutes while serving).`;

const MAX_MARKET_DAYS = 3650;

/**
 * Returning never tells the compiler that nothing after a failed check runs, which is why main may
 * use the parsed values after its catch. Exit code 2 stands for wrong usage, 1 for a failure while
 * running.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values: {
    boats?: string;
    reseed?: boolean;
    app?: string;
    'market-days'?: string;
    help?: boolean;
  };
  try {
    ({ values } = parseArgs({
      options: {
        boats: { type: 'string' },
        reseed: { type: 'boolean' },
        app: { type: 'string' },
        'market-days': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const boats = values.boats === undefined ? undefined : Number(values.boats);
  // Text such as "abc" becomes NaN and an empty argument becomes 0, and both are turned down here.
  if (boats !== undefined && (!Number.isInteger(boats) || boats < 1 || boats > MAX_BOATS)) {
    fail(`--boats must be a whole number from 1 to ${MAX_BOATS}`);
  }
  const marketDays =
    values['market-days'] === undefined ? undefined : Number(values['market-days']);
  if (
    marketDays !== undefined &&
    (!Number.isInteger(marketDays) || marketDays < 1 || marketDays > MAX_MARKET_DAYS)
  ) {
    fail(`--market-days must be a whole number from 1 to ${MAX_MARKET_DAYS}`);
  }
  const minutesText = process.env['LISTING_MARKET_MINUTES'] || undefined;
  const marketMinutes = minutesText === undefined ? undefined : Number(minutesText);
  // Written as a negated test so that NaN fails too. A fraction is accepted: 0.5 gives one market
  // day every 30 seconds.
  if (marketMinutes !== undefined && !(marketMinutes > 0 && Number.isFinite(marketMinutes))) {
    fail('LISTING_MARKET_MINUTES must be a number of minutes above 0');
  }
  // An empty PORT counts as unset, but the text "0" is truthy and is kept: the system then picks a
  // free port.
  const port = Number(process.env['PORT'] || (values.app ? 8100 : 8787));
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail('PORT must be a port number');
  const host = process.env['HOST'] || '127.0.0.1';
  const dbFile = process.env['LISTING_DB'] || 'data/listing.db';

  const printer = progressPrinter(process.stderr);
  if (marketDays !== undefined) {
    const listing = openListingDb(dbFile, {
      boats,
      reseed: values.reseed,
      progress: printer.progress,
    });
    printer.end();
    try {
      // Each day is committed by itself, so the days before a failure stay done. The lines appear
      // after the last day, since the reports come back together.
      for (const day of advanceMarket(listing.db, marketDays)) console.log(describeDay(day));
      console.log(
        `${dbFile}: market day ${marketDay(listing.db)}, ${listing.boatCount} boats on the market`,
      );
    } finally {
      listing.close();
    }
    return;
  }
  // The progress printer is ended whether building succeeds or throws, before anything else is
  // printed.
  const app = await buildApp({
    dbFile,
    appDir: values.app,
    boats,
    reseed: values.reseed,
    seedProgress: printer.progress,
    logger: true,
  }).finally(() => printer.end());
  const seeded = app.listing.seeded;
  if (seeded) {
    console.log(`Seeded ${seeded.boats} boats into ${dbFile} in ${seeded.seconds.toFixed(1)} s`);
  } else if (boats !== undefined && boats !== app.listing.boatCount) {
    console.log(`${dbFile} has ${app.listing.boatCount} boats; add --reseed to seed ${boats}`);
  }
  await app.listen({ host, port });
  const address = app.server.address();
  // Read back from the socket, because with port 0 the real number is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shown = host.includes(':') ? `[${host}]` : host;
  const what = values.app ? 'App and listing service' : 'Listing service';
  console.log(`${what} on http://${shown}:${actualPort}`);

  const market =
    marketMinutes === undefined
      ? undefined
      : setInterval(() => {
          // An exception leaving a timer callback would end the process; caught here, the service
          // goes on and the next tick tries again.
          try {
            for (const day of advanceMarket(app.listing.db, 1)) console.log(describeDay(day));
          } catch (error) {
            console.error(`the market could not move: ${(error as Error).message}`);
          }
        }, marketMinutes * 60_000);
  if (marketMinutes !== undefined) {
    console.log(`The market moves one day every ${marketMinutes} min`);
  }

  const stop = () => {
    // The timer goes first, so that no market day starts while the app is closing. Without a timer
    // this is a no-op.
    clearInterval(market);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second signal of the same kind gets its default effect and ends a
  // process that hangs while closing.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
