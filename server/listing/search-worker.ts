/*
 * Opens the database read-only, builds one search on it and reports ready, then answers each
 * request with its id and either a result or an error text.
 */
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { BoatSearch, type ListCriteria } from './search';

export interface SearchRequest {
  id: number;
  criteria: ListCriteria;
}

/** One reader of the listing database, answering list queries for the main thread. */
const { dbFile } = workerData as { dbFile: string };
const db = new Database(dbFile, { readonly: true, fileMustExist: true });
// A negative size counts in KiB, so this connection may cache 32 MiB.
db.pragma('cache_size = -32768');
const search = new BoatSearch(db);
parentPort!.postMessage({ ready: true });

parentPort!.on('message', ({ id, criteria }: SearchRequest) => {
  try {
    parentPort!.postMessage({ id, result: search.find(criteria) });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
