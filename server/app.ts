import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { pageSecurityHeaders } from '../build/content-policy';
import { openListingDb, type ListingDb } from './db';
import { ServiceError, invalidValue, messageFor } from './errors';
import { requestLanguage } from './language';
import { BoatSearch } from './listing/search';
import { InlineSearch, SearchPool, defaultWorkers, type Searcher } from './listing/search-pool';
import { MAIL_PATH, mailRoutes } from './routes/mail';
import { photoRoutes } from './routes/photos';
import type { SeedProgress } from './seed/progress';
import { queryRoutes } from './routes/query';

declare module 'fastify' {
  interface FastifyInstance {
    /** The listing database behind the routes (tests read the outbox through it). */
    listing: ListingDb;
  }
}

export interface BuildOptions {
  dbFile: string;
  /** A built single-page app to serve at "/" next to the service. */
  appDir?: string;
  /** Number of boats to seed into an empty database (or on `reseed`). */
  boats?: number;
  reseed?: boolean;
  /** Told how far seeding has come, when this start seeds. */
  seedProgress?: SeedProgress;
  logger?: boolean;
  /**
   * Reader threads for list queries; by default none for a small listing and up to 8 for a large
   * one (`LISTING_WORKERS` sets the default).
   */
  searchWorkers?: number;
}

const SERVICE_PREFIX = '/webservice/';

/** Hashed build files never change; everything else is checked again on each load. */
// Names the build gives by content (main-IW4K2DQL.js, chunk-Cmvb3pWx.js), and their .br/.gz copies.
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css|mjs)(?:\.br|\.gz)?$/;

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    // Warnings and errors only, unless asked: two lines for every request drown what matters.
    level: process.env['LOG_LEVEL'] || 'warn',
    serializers: {
      req(request) {
        // Nothing that a sender typed may reach the log, not even by way of a query string.
        const url = request.url.startsWith(MAIL_PATH) ? MAIL_PATH : request.url;
        return { method: request.method, url, remoteAddress: request.ip };
      },
    },
  };
}

/** An address that cannot even be decoded gets the same JSON answer as any other bad request. */
function badAddress(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  void reply
    .code(400)
    .type('application/json; charset=utf-8')
    .send({ message: messageFor(400, requestLanguage(request)) });
}

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const appDir = opts.appDir ? path.resolve(opts.appDir) : undefined;
  if (appDir && !fs.existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`no index.html in ${appDir}: build the app first`);
  }
  // The page's own policy (written into it by the build), sent with every file of the app; read
  // again when the page changes, so that a new build's scripts are not refused by the old hashes.
  const indexFile = appDir ? path.join(appDir, 'index.html') : '';
  let pageHeaders = { changed: -1, headers: {} as Record<string, string> };
  const appHeaders = (): Record<string, string> => {
    const changed = fs.statSync(indexFile, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (changed !== pageHeaders.changed) {
      const page = changed ? fs.readFileSync(indexFile, 'utf8') : '';
      pageHeaders = { changed, headers: pageSecurityHeaders(page) };
    }
    return pageHeaders.headers;
  };
  const listing = openListingDb(opts.dbFile, {
    boats: opts.boats,
    reseed: opts.reseed,
    progress: opts.seedProgress,
  });
  const workers =
    opts.dbFile === ':memory:' ? 0 : (opts.searchWorkers ?? defaultWorkers(listing.boatCount));
  let searcher: Searcher;
  if (workers > 0) {
    const pool = new SearchPool(opts.dbFile, workers);
    try {
      await pool.ready();
    } catch (error) {
      await pool.close();
      listing.close();
      throw error;
    }
    searcher = pool;
  } else {
    searcher = new InlineSearch(new BoatSearch(listing.db));
  }
  const app = Fastify({
    logger: loggerOptions(opts.logger),
    frameworkErrors: badAddress,
  });
  app.decorate('listing', listing);
  app.addHook('onClose', async () => {
    await searcher.close();
    listing.close();
  });
  // Compressed answers for clients that ask: the app's code shrinks to a quarter on the wire.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });

  // The service takes no credentials, so any origin may read it (a dev server on another port).
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(SERVICE_PREFIX)) reply.header('access-control-allow-origin', '*');
  });
  app.options(`${SERVICE_PREFIX}*`, async (request, reply) => {
    const wanted = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
      .header('access-control-allow-headers', typeof wanted === 'string' ? wanted : 'content-type')
      .header('access-control-max-age', '86400')
      .send();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = requestLanguage(request);
    let status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status < 400 || status > 599) status = 500;
    let message: string;
    if (error instanceof ServiceError) {
      message = error.message;
    } else if (error.validation) {
      const first = error.validation[0];
      const key = first?.instancePath.replace(/^\//, '') || error.validationContext || 'query';
      message = invalidValue(key.split('/')[0], lang).message;
      status = 400;
    } else {
      if (status >= 500) request.log.error({ err: error }, 'request failed');
      message = messageFor(status, lang);
    }
    return reply.code(status).type('application/json; charset=utf-8').send({ message });
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const lastSegment = urlPath.split('/').pop() ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !urlPath.startsWith(SERVICE_PREFIX) &&
      !lastSegment.includes('.');
    if (appDir && isPage) {
      // A deep link into the app (such as /tabs/home/single-yacht/812) loads the app itself.
      return reply.headers(appHeaders()).header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({ message: messageFor(404, requestLanguage(request)) });
  });

  await app.register(queryRoutes, { listing, searcher });
  await app.register(mailRoutes, { listing });
  await app.register(photoRoutes, { listing });
  if (appDir) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      // The .br and .gz copies that `build/precompress.ts` wrote beside the files, when there.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        for (const [name, value] of Object.entries(appHeaders())) res.setHeader(name, value);
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  return app;
}
