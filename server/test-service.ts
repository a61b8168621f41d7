/*
 * Runs the service for tests and talks to it over HTTP. startService builds the app on a new
 * database, listens on a free port and returns helpers that send requests with fetch and turn each
 * response into an Answer. The caller has to call close, which stops the app and removes the
 * folder. memberOrder stands apart: it works on a JSON text alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app';

export const QUERY = '/webservice/rest/jsonresponse.php';
export const MAIL = '/webservice/rest/send_app_mail.php';
export const FORM_TYPE = 'application/x-www-form-urlencoded;';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: Record<string, unknown>;
}

export interface RunningService {
  app: FastifyInstance;
  baseUrl: string;
  dir: string;
  dbFile: string;
  /** GET on the query endpoint with this query text (from "?"). */
  query(queryText: string): Promise<Answer>;
  get(urlPath: string, init?: RequestInit): Promise<Answer>;
  post(urlPath: string, body: string, contentType?: string): Promise<Answer>;
  close(): Promise<void>;
}

async function answer(response: Response): Promise<Answer> {
  // A body can be read just once, so it is taken as text and parsed from there; text that is not
  // JSON leaves `json` an empty object.
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: photos, the app's files
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** The service on an ephemeral loopback port with a fresh database in a temporary folder. */
export async function startService(
  options: Partial<BuildOptions> & { boats?: number } = {},
): Promise<RunningService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-test-'));
  const dbFile = path.join(dir, 'listing.db');
  // The given options come last and so override the defaults, such as the 300 boats.
  const app = await buildApp({ dbFile, boats: 300, logger: false, ...options });
  // Port 0 lets the system pick a free port, which is known only once the app listens.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const get = async (urlPath: string, init?: RequestInit) =>
    answer(await fetch(baseUrl + urlPath, init));
  return {
    app,
    baseUrl,
    dir,
    dbFile,
    get,
    query: (queryText) => get(QUERY + queryText),
    post: async (urlPath, body, contentType = FORM_TYPE) =>
      answer(
        await fetch(baseUrl + urlPath, {
          method: 'POST',
          headers: { 'Content-Type': contentType },
          body,
        }),
      ),
    close: async () => {
      // The app stops first, so the folder is not removed under a running service.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The member names of a JSON object text's top level, in the order in which they are written. */
export function memberOrder(objectText: string): string[] {
  // The text is scanned because parsing it would move integer-like names to the front. In
  // {"b":1,"a":{"c":2}} the names b and a are taken at depth 1, while c at depth 2 is passed over.
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < objectText.length; i++) {
    const c = objectText[i];
    if (c === '"') {
      let end = i + 1;
      // A backslash takes the next character with it, so an escaped quote does not end the string.
      while (objectText[end] !== '"') end += objectText[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectName) names.push(JSON.parse(objectText.slice(i, end + 1)) as string);
      // The next string at this depth is a value, until a comma asks for a name again.
      expectName = false;
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      expectName = c === '{' && depth === 1;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectName = true;
    }
  }
  return names;
}
