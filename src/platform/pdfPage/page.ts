// The phone's text extractor page: pdf.js in a hidden WebView, asked by message.
//
// The app sends requests with ids; the page works through them one after another and
// answers each id once, with a value or a failure carrying one of the extractor's codes.
// It never reads a file itself: for the request it is working on it asks the app for the
// PDF piece by piece ("read"), and the app answers with Base64 ("bytes"). A "cancel"
// drops a waiting request or stops a running one at its next read.
//
// The same module runs in the phone's WebView and in Chromium in the browser tests.
import type { Pdfjs } from '../pdfjs';
import type { PdfExtractorErrorCode } from '../pdfExtractor.types';
import { createPdfjsExtractor } from '../pdfjsExtractor';

import { isRequestId, readMessage } from './messages';

export type PageOperation =
  | { op: 'getPageCount'; path: string; password: string | null }
  | { op: 'extractTextFromPage'; path: string; page: number; password: string | null }
  | { op: 'extractText'; path: string; password: string | null }
  | { op: 'isPasswordProtected'; path: string };

export type PageRequest = { kind: 'request'; id: number } & PageOperation;

/** Messages from the app to the page. */
export type ToPage =
  | PageRequest
  | { kind: 'cancel'; id: number }
  /** A piece of the file of request `id`, from `position`; `size` is the whole file's. */
  | { kind: 'bytes'; id: number; position: number; size: number; base64: string }
  /** The file of request `id` could not be read. */
  | { kind: 'unreadable'; id: number; message: string };

/** Messages from the page to the app. */
export type FromPage =
  | { kind: 'ready' }
  | { kind: 'answer'; id: number; value: number | string | boolean }
  | { kind: 'failure'; id: number; code: PdfExtractorErrorCode; message: string }
  /** The page wants the next piece of the file of request `id`. */
  | { kind: 'read'; id: number; position: number };

export const PAGE_CANCELLED = 'Cancelled';

const CODES: readonly PdfExtractorErrorCode[] = ['PASSWORD_REQUIRED', 'INCORRECT_PASSWORD', 'FILE_NOT_FOUND', 'CORRUPT_PDF', 'UNKNOWN'];

/** How the page talks to the app: messages are JSON texts both ways. */
export interface PageEndpoint {
  post(message: string): void;
  listen(receive: (data: unknown) => void): void;
}

/** The operation a request asks for, or the sentence why it cannot be run. */
function operationOf(message: Record<string, unknown>): PageOperation | string {
  const { op, path, page, password } = message;
  if (op !== 'getPageCount' && op !== 'extractTextFromPage' && op !== 'extractText' && op !== 'isPasswordProtected') {
    return 'Unknown operation';
  }
  if (typeof path !== 'string' || path === '') return 'File path is required';
  if (op === 'isPasswordProtected') return { op, path };
  if (password !== null && password !== undefined && typeof password !== 'string') return 'Password must be a text';
  const pass = typeof password === 'string' ? password : null;
  if (op !== 'extractTextFromPage') return { op, path, password: pass };
  if (typeof page !== 'number' || !Number.isInteger(page)) return 'Page number must be a whole number';
  if (page < 1) return 'Page number must be at least 1';
  return { op, path, page, password: pass };
}

interface Job {
  id: number;
  operation: PageOperation;
  cancelled: boolean;
}

interface WaitingRead {
  id: number;
  position: number;
  resolve: (piece: { position: number; size: number; base64: string }) => void;
  reject: (error: Error) => void;
}

/** Writes the decoded piece into `target` at `position`; returns the number of bytes. */
function decodeInto(base64: string, target: Uint8Array, position: number): number {
  const binary = atob(base64);
  if (position + binary.length > target.length) throw new Error('The file grew while it was read');
  for (let index = 0; index < binary.length; index++) target[position + index] = binary.charCodeAt(index);
  return binary.length;
}

export function servePdfPage(endpoint: PageEndpoint, loadPdfjs: () => Promise<Pdfjs>): void {
  const queue: Job[] = [];
  let running: Job | null = null;
  let waiting: WaitingRead | null = null;

  const post = (message: FromPage) => endpoint.post(JSON.stringify(message));

  function nextPiece(job: Job, position: number) {
    return new Promise<{ position: number; size: number; base64: string }>((resolve, reject) => {
      if (job.cancelled) {
        reject(new Error(PAGE_CANCELLED));
        return;
      }
      waiting = { id: job.id, position, resolve, reject };
      post({ kind: 'read', id: job.id, position });
    });
  }

  // The file is read into one buffer of its size, so it is held once; pdf.js takes the buffer over.
  async function readFile(): Promise<Uint8Array> {
    const job = running;
    if (!job) throw new Error('No request is running');
    let buffer: Uint8Array | null = null;
    let position = 0;
    for (;;) {
      const piece = await nextPiece(job, position);
      if (!buffer) buffer = new Uint8Array(piece.size);
      if (piece.size !== buffer.length || piece.position !== position) throw new Error('The file changed while it was read');
      const length = position < buffer.length ? decodeInto(piece.base64, buffer, position) : 0;
      position += length;
      if (position >= buffer.length) return buffer;
      if (length === 0) throw new Error('The file ended early');
    }
  }

  const extractor = createPdfjsExtractor(readFile, loadPdfjs);

  function perform(operation: PageOperation): Promise<number | string | boolean> {
    switch (operation.op) {
      case 'getPageCount':
        return extractor.getPageCount(operation.path, operation.password);
      case 'extractTextFromPage':
        return extractor.extractTextFromPage(operation.path, operation.page, operation.password);
      case 'extractText':
        return extractor.extractText(operation.path, operation.password);
      case 'isPasswordProtected':
        return extractor.isPasswordProtected(operation.path);
    }
  }

  async function run(job: Job) {
    running = job;
    try {
      const value = await perform(job.operation);
      if (!job.cancelled) post({ kind: 'answer', id: job.id, value });
    } catch (error) {
      if (job.cancelled) return;
      const code = (error as { code?: unknown } | null)?.code;
      post({
        kind: 'failure',
        id: job.id,
        code: CODES.find((known) => known === code) ?? 'UNKNOWN',
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      running = null;
      waiting = null;
    }
  }

  let draining = false;
  async function drain() {
    if (draining) return;
    draining = true;
    for (let job = queue.shift(); job; job = queue.shift()) await run(job);
    draining = false;
  }

  function cancel(id: number) {
    const queued = queue.findIndex((job) => job.id === id);
    const job = queued >= 0 ? queue.splice(queued, 1)[0] : running?.id === id ? running : null;
    if (!job || job.cancelled) return;
    job.cancelled = true;
    post({ kind: 'failure', id, code: 'UNKNOWN', message: PAGE_CANCELLED });
    if (waiting?.id === id) waiting.reject(new Error(PAGE_CANCELLED));
  }

  function receive(data: unknown) {
    const message = readMessage(data);
    if (!message || !isRequestId(message.id)) return;
    const id = message.id;
    switch (message.kind) {
      case 'request': {
        if (running?.id === id || queue.some((job) => job.id === id)) return;
        const operation = operationOf(message);
        if (typeof operation === 'string') {
          post({ kind: 'failure', id, code: 'UNKNOWN', message: operation });
          return;
        }
        queue.push({ id, operation, cancelled: false });
        void drain();
        return;
      }
      case 'cancel':
        cancel(id);
        return;
      case 'bytes': {
        const read = waiting;
        if (!read || read.id !== id) return;
        const { position, size, base64 } = message;
        waiting = null;
        if (typeof base64 !== 'string' || position !== read.position || typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
          read.reject(new Error('The app sent an unreadable piece of the file'));
        } else {
          read.resolve({ position, size, base64 });
        }
        return;
      }
      case 'unreadable': {
        const read = waiting;
        if (!read || read.id !== id) return;
        waiting = null;
        read.reject(new Error(typeof message.message === 'string' && message.message ? message.message : 'The file could not be read'));
        return;
      }
    }
  }

  endpoint.listen(receive);
  post({ kind: 'ready' });
}

/** The page's side of react-native-webview: the app's messages arrive as events on the document. */
export function webViewEndpoint(): PageEndpoint {
  const host = globalThis as { ReactNativeWebView?: { postMessage(message: string): void } };
  return {
    post: (message) => host.ReactNativeWebView?.postMessage(message),
    listen: (receive) => document.addEventListener('message', (event) => receive((event as MessageEvent).data)),
  };
}
