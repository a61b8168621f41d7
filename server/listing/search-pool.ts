import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { BoatSearch, ListCriteria, ListResult } from './search';

/** Where list queries run: in the main thread, or spread over reader threads. */
export interface Searcher {
  find(criteria: ListCriteria): Promise<ListResult>;
  close(): Promise<void>;
}

/** A small listing answers each query in well under a millisecond: no threads needed. */
export const THREADED_FROM_BOATS = 20_000;

/** Reader threads for a listing of this size (`LISTING_WORKERS` overrides). */
export function defaultWorkers(boatCount: number): number {
  const configured = process.env['LISTING_WORKERS'];
  if (configured !== undefined && configured !== '')
    return Math.max(0, Math.floor(Number(configured)) || 0);
  if (boatCount < THREADED_FROM_BOATS) return 0;
  return Math.max(1, Math.min(8, os.availableParallelism() - 1));
}

export class InlineSearch implements Searcher {
  constructor(private readonly search: BoatSearch) {}

  async find(criteria: ListCriteria): Promise<ListResult> {
    return this.search.find(criteria);
  }

  async close(): Promise<void> {
    // nothing to stop
  }
}

interface Pending {
  resolve(result: ListResult): void;
  reject(error: Error): void;
}

interface Reader {
  worker: Worker;
  pending: Map<number, Pending>;
  /** Settles when the reader has opened the database, or has failed to. */
  opened: Promise<void>;
}

/**
 * better-sqlite3 answers synchronously, so a query that scans the listing holds up every other
 * request. Each reader thread has its own read-only connection (the database is in WAL mode), and a
 * query goes to the reader with the fewest queries waiting.
 */
export class SearchPool implements Searcher {
  private readonly readers: Reader[] = [];
  private nextId = 1;
  private closing = false;
  private readonly script = new URL('./search-worker.mjs', import.meta.url);

  constructor(
    private readonly dbFile: string,
    size: number,
  ) {
    for (let i = 0; i < size; i++) this.readers.push(this.start());
  }

  /** Resolves once every reader has opened the database. */
  async ready(): Promise<void> {
    await Promise.all(this.readers.map((reader) => reader.opened));
  }

  find(criteria: ListCriteria): Promise<ListResult> {
    const reader = this.readers.reduce((best, r) =>
      r.pending.size < best.pending.size ? r : best,
    );
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      reader.pending.set(id, { resolve, reject });
      reader.worker.postMessage({ id, criteria });
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.readers.map((reader) => reader.worker.terminate()));
  }

  private start(): Reader {
    const worker = new Worker(this.script, { workerData: { dbFile: this.dbFile } });
    let opened!: () => void;
    let failed!: (error: Error) => void;
    const reader: Reader = {
      worker,
      pending: new Map(),
      opened: new Promise<void>((resolve, reject) => {
        opened = resolve;
        failed = reject;
      }),
    };
    reader.opened.catch(() => undefined);
    worker.on(
      'message',
      (message: { id: number; ready?: true; result?: ListResult; error?: string }) => {
        if (message.ready) return opened();
        const pending = reader.pending.get(message.id);
        if (!pending) return;
        reader.pending.delete(message.id);
        if (message.error !== undefined) pending.reject(new Error(message.error));
        else pending.resolve(message.result!);
      },
    );
    const fail = (error: Error) => {
      failed(error);
      for (const pending of reader.pending.values()) pending.reject(error);
      reader.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      fail(new Error(`search reader stopped (exit code ${code})`));
      if (this.closing) return;
      // A reader that died is replaced, so that the pool keeps its size.
      const index = this.readers.indexOf(reader);
      if (index >= 0) this.readers[index] = this.start();
    });
    return reader;
  }
}
