// The app's side of the extractor page: the extractor's operations as requests to the page,
// the PDF handed over in Base64 pieces when the page asks for it, and the page's lifetime:
// shown by the host on the first request, removed again after a quiet time.
import { extractorError, type NativePdfExtractor, type PdfExtractorErrorCode } from '../pdfExtractor.types';
// Types only: the page's module brings pdf.js, which belongs in the page and not in the app.
import { isRequestId, readMessage } from './messages';
import type { PageOperation, ToPage } from './page';

/** What the bridge reads of a file: its size, then pieces of it. */
export interface PageFiles {
  getInfo(uri: string): Promise<{ exists: boolean; isDirectory: boolean; size: number }>;
  readAsBase64(uri: string, range: { position: number; length: number }): Promise<string>;
}

/** The component that mounts the hidden page. */
export interface PageHost {
  /** Mounts a new page with this number, or removes the page (null). */
  show(generation: number | null): void;
  /** Hands a message to the mounted page. */
  send(message: string): void;
}

export interface PdfPageBridge {
  extractor: NativePdfExtractor;
  /** The host registers once it is mounted; the returned function unregisters it. */
  attachHost(host: PageHost): () => void;
  /** A message of the page with this number. */
  receive(generation: number, data: unknown): void;
  /** The page with this number cannot serve (it did not load, or its process ended). */
  lost(generation: number, sentence: string): void;
}

export interface PdfPageBridgeOptions {
  files: PageFiles;
  /** How long the page stays without requests before it goes. */
  quietMs?: number;
  /** Bytes per piece of the file; a multiple of 3 keeps the pieces' Base64 free of padding. */
  pieceBytes?: number;
  /** How long a new page may take to report itself ready. */
  startMs?: number;
}

export const PAGE_QUIET_MS = 60_000;
export const PAGE_PIECE_BYTES = 3 * 128 * 1024;
export const PAGE_START_MS = 30_000;

export const PAGE_NOT_READY = 'Die PDF-Suche ist auf diesem Gerät nicht bereit.';
export const PAGE_START_FAILED = 'Die PDF-Suche konnte nicht gestartet werden.';
export const PAGE_INTERRUPTED = 'Die PDF-Suche wurde unterbrochen. Bitte erneut versuchen.';
export const PAGE_CANCELLED_SENTENCE = 'Die PDF-Suche wurde abgebrochen.';
export const PAGE_BAD_ANSWER = 'Die PDF-Suche hat eine ungültige Antwort erhalten.';
export const FILE_MISSING = 'Die PDF-Datei ist auf dem Gerät nicht vorhanden.';
export const FILE_UNREADABLE = 'Die PDF-Datei konnte nicht gelesen werden.';

const CODES: readonly PdfExtractorErrorCode[] = ['PASSWORD_REQUIRED', 'INCORRECT_PASSWORD', 'FILE_NOT_FOUND', 'CORRUPT_PDF', 'UNKNOWN'];

interface Pending {
  operation: PageOperation;
  sent: boolean;
  /** The file's size, taken when the page asks for its first piece. */
  size: number | null;
  accept: (value: unknown) => boolean;
  reject: (error: Error) => void;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export function createPdfPageBridge(options: PdfPageBridgeOptions): PdfPageBridge {
  const quietMs = options.quietMs ?? PAGE_QUIET_MS;
  const pieceBytes = options.pieceBytes ?? PAGE_PIECE_BYTES;
  const startMs = options.startMs ?? PAGE_START_MS;
  let host: PageHost | null = null;
  let page: { generation: number; ready: boolean } | null = null;
  let generations = 0;
  let ids = 0;
  const pending = new Map<number, Pending>();
  // One timer at a time: the start of a new page, or the quiet time of a ready one.
  let timer: ReturnType<typeof setTimeout> | null = null;

  const send = (message: ToPage) => host?.send(JSON.stringify(message));

  function stopTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function closePage() {
    stopTimer();
    if (!page) return;
    page = null;
    host?.show(null);
  }

  function settle(id: number) {
    pending.delete(id);
    goQuiet();
  }

  function goQuiet() {
    if (pending.size > 0 || !page?.ready) return;
    stopTimer();
    timer = setTimeout(() => {
      timer = null;
      if (pending.size === 0) closePage();
    }, quietMs);
  }

  function failAll(sentence: string) {
    const failing = [...pending.values()];
    pending.clear();
    for (const entry of failing) entry.reject(extractorError('UNKNOWN', sentence));
  }

  function sendWaiting() {
    for (const [id, entry] of pending) {
      if (entry.sent) continue;
      entry.sent = true;
      send({ kind: 'request', id, ...entry.operation });
    }
  }

  function call<T>(operation: PageOperation, valid: (value: unknown) => value is T): Promise<T> {
    if (!host) return Promise.reject(extractorError('UNKNOWN', PAGE_NOT_READY));
    if (page?.ready) stopTimer();
    return new Promise<T>((resolve, reject) => {
      const id = ++ids;
      pending.set(id, {
        operation,
        sent: false,
        size: null,
        accept: (value) => {
          if (!valid(value)) return false;
          resolve(value);
          return true;
        },
        reject,
      });
      if (!page) {
        const generation = ++generations;
        page = { generation, ready: false };
        timer = setTimeout(() => {
          timer = null;
          lost(generation, PAGE_START_FAILED);
        }, startMs);
        host?.show(generation);
      } else if (page.ready) {
        sendWaiting();
      }
    });
  }

  /** The piece of the request's file that starts at `position`, or why there is none. */
  async function piece(id: number, entry: Pending, position: number): Promise<ToPage> {
    const uri = entry.operation.path;
    try {
      // Each read of the file starts at 0 and takes the size afresh.
      if (entry.size === null || position === 0) {
        const info = await options.files.getInfo(uri);
        if (!info.exists || info.isDirectory) return { kind: 'unreadable', id, message: FILE_MISSING };
        entry.size = info.size;
      }
      const size = entry.size;
      if (position > size) return { kind: 'unreadable', id, message: FILE_UNREADABLE };
      const length = Math.min(pieceBytes, size - position);
      const base64 = length > 0 ? await options.files.readAsBase64(uri, { position, length }) : '';
      return { kind: 'bytes', id, position, size, base64 };
    } catch {
      return { kind: 'unreadable', id, message: FILE_UNREADABLE };
    }
  }

  async function answerRead(generation: number, id: number, entry: Pending, position: number) {
    const message = await piece(id, entry, position);
    // The request may have ended, or the page gone, while the file was read.
    if (page?.generation === generation && pending.get(id) === entry) send(message);
  }

  function receive(generation: number, data: unknown) {
    if (!page || page.generation !== generation) return;
    const message = readMessage(data);
    if (!message) return;
    if (message.kind === 'ready') {
      if (page.ready) return;
      stopTimer();
      page.ready = true;
      sendWaiting();
      goQuiet();
      return;
    }
    if (!isRequestId(message.id)) return;
    const id = message.id;
    const entry = pending.get(id);
    // Only a request of this page that was sent to it may be answered or read for.
    if (!entry || !entry.sent) return;
    switch (message.kind) {
      case 'read':
        if (isCount(message.position)) void answerRead(generation, id, entry, message.position);
        return;
      case 'answer':
        settle(id);
        if (!entry.accept(message.value)) entry.reject(extractorError('UNKNOWN', PAGE_BAD_ANSWER));
        return;
      case 'failure': {
        settle(id);
        const code = CODES.find((known) => known === message.code) ?? 'UNKNOWN';
        const text = typeof message.message === 'string' && message.message !== '' ? message.message : PAGE_BAD_ANSWER;
        entry.reject(extractorError(code, text));
        return;
      }
    }
  }

  function lost(generation: number, sentence: string) {
    if (!page || page.generation !== generation) return;
    closePage();
    failAll(sentence);
  }

  function attachHost(next: PageHost) {
    host = next;
    return () => {
      if (host !== next) return;
      // Requests still open end here; a page that still listens stops working on them.
      if (page?.ready) for (const [id, entry] of pending) if (entry.sent) send({ kind: 'cancel', id });
      page = null;
      stopTimer();
      failAll(PAGE_CANCELLED_SENTENCE);
      host = null;
    };
  }

  const extractor: NativePdfExtractor = {
    isAvailable: () => host !== null,
    getPageCount: (path, password) => call({ op: 'getPageCount', path, password }, isCount),
    extractTextFromPage: (path, page, password) => call({ op: 'extractTextFromPage', path, page, password }, isText),
    extractText: (path, password) => call({ op: 'extractText', path, password }, isText),
    isPasswordProtected: (path) => call({ op: 'isPasswordProtected', path }, isFlag),
  };

  return { extractor, attachHost, receive, lost };
}
