import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { WorkbookError } from './workbookLimits';

/*
 * The import's reader in a worker: the spreadsheet library unpacks and parses there, so the screen
 * keeps drawing (and says how far it got) however long a workbook takes. Where there is no worker (Node
 * tests) the same reading runs directly.
 */

/** What the reader sends back: the count so far, the contacts, or why there are none. */
export type WorkbookReply =
  | { kind: 'progress'; rows: number }
  | { kind: 'done'; rows: NdialerImportModel[] }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: string };

/** Either end of the reader's channel: a worker, its global scope, or a message port in tests. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

/** The host's end: a worker, which it ends once it has its answer. */
export interface ReaderEnd extends MessageEnd {
  terminate(): void;
  onerror?: ((e: ErrorEvent) => void) | null;
}

export function decodeBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function readBase64(b64: string, progress: (rows: number) => void): Promise<NdialerImportModel[]> {
  const { readContacts } = await import('./spreadsheet');
  return readContacts(decodeBase64(b64), progress);
}

/** The worker's side: each message is a workbook in Base64, answered with progress and one end. */
export function serveWorkbookReader(end: MessageEnd): void {
  end.onmessage = (e: MessageEvent) => {
    const post = (reply: WorkbookReply) => end.postMessage(reply);
    readBase64(String(e.data), (rows) => post({ kind: 'progress', rows }))
      .then((rows) => post({ kind: 'done', rows }))
      .catch((err: unknown) => {
        if (err instanceof WorkbookError) post({ kind: 'refused', message: err.message });
        else post({ kind: 'failed', error: err instanceof Error ? err.message : String(err) });
      });
  };
}

/** Raised when the screen left before the reader answered. */
export class ReadAbandoned extends Error {
  constructor() {
    super('the import closed before the workbook was read');
    this.name = 'ReadAbandoned';
  }
}

export interface ReadOptions {
  /** Starts the reader; without one (or without workers) the workbook is read here. */
  start?: () => ReaderEnd;
  /** Hears how to stop the reader (the screen's scope calls it when the screen closes). */
  own?: (stop: () => void) => void;
}

function startWorker(): ReaderEnd {
  return new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module', name: 'workbook' });
}

/**
 * The contacts of a workbook given in Base64, read in a worker where there is one. Throws a
 * `WorkbookError` with the user's message for a refused workbook.
 */
export function readWorkbook(b64: string, progress: (rows: number) => void, options: ReadOptions = {}): Promise<NdialerImportModel[]> {
  const start = options.start ?? (typeof Worker === 'undefined' ? undefined : startWorker);
  if (!start) return readBase64(b64, progress);
  return new Promise((resolve, reject) => {
    const reader = start();
    let open = true;
    const finish = (then: () => void) => {
      if (!open) return;
      open = false;
      reader.terminate();
      then();
    };
    options.own?.(() => finish(() => reject(new ReadAbandoned())));
    reader.onmessage = (e: MessageEvent) => {
      const reply = e.data as WorkbookReply;
      if (reply.kind === 'progress') {
        if (open) progress(reply.rows);
      } else if (reply.kind === 'done') finish(() => resolve(reply.rows));
      else if (reply.kind === 'refused') finish(() => reject(new WorkbookError(reply.message)));
      else finish(() => reject(new Error(reply.error)));
    };
    reader.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      finish(() => reject(new Error(e.message || 'the workbook reader stopped')));
    };
    reader.postMessage(b64);
  });
}
