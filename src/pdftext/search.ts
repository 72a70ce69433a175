// The in-PDF search: page texts from the extractor (kept per file), hits per page with a
// snippet around the first one.
import { errorSentence } from '@/lib/errors';

import { extractTextFromPage, getPageCount, isAvailable } from './pdfExtractor';

export interface PdfSearchHit {
  page: number;
  count: number;
  snippet: string;
}

/** What a screen's text cache is known by: the content hash (file manager) or the searched file's URI (local additions). */
export type PdfTextCacheKey = { hash: string } | { uri: string };

/** The page texts of the last file a screen searched, in page order. */
export type PdfTextCache = PdfTextCacheKey & { pages: string[] };

function holds(cache: PdfTextCache | null, key: PdfTextCacheKey): cache is PdfTextCache {
  if (!cache) return false;
  if ('hash' in key) return 'hash' in cache && cache.hash === key.hash;
  return 'uri' in cache && cache.uri === key.uri;
}

export const SEARCH_NEEDS_EXTRACTOR = 'Die PDF-Suche benötigt eine aktuelle Development-Build-Version der App.';
export const SEARCH_PREPARING = 'PDF wird vorbereitet …';
export const SEARCH_NO_HITS = 'Keine Treffer gefunden.';
export const SEARCH_FAILED = 'Die PDF konnte nicht durchsucht werden.';

export function searchQuery(text: string): string {
  return text.trim().toLocaleLowerCase('de-DE');
}

export function snippetAround(text: string, position: number, queryLength: number): string {
  const start = Math.max(0, position - 45);
  const end = Math.min(text.length, position + queryLength + 70);
  return (start > 0 ? '…' : '') + text.slice(start, end).replace(/\s+/g, ' ') + (end < text.length ? '…' : '');
}

/** Hits of an already lower-cased query, page by page; hits do not overlap. */
export function findHits(pages: string[], query: string): PdfSearchHit[] {
  const hits: PdfSearchHit[] = [];
  pages.forEach((text, index) => {
    const lower = text.toLocaleLowerCase('de-DE');
    let count = 0;
    let first = -1;
    for (let at = lower.indexOf(query); at !== -1; at = lower.indexOf(query, at + Math.max(1, query.length))) {
      if (count === 0) first = at;
      count++;
    }
    if (count > 0) hits.push({ page: index + 1, count, snippet: snippetAround(text, first, query.length) });
  });
  return hits;
}

export function hitsStatus(hits: PdfSearchHit[]): string {
  if (hits.length === 0) return SEARCH_NO_HITS;
  const total = hits.reduce((sum, hit) => sum + hit.count, 0);
  return `${total} Treffer auf ${hits.length} Seiten`;
}

export interface SearchFile {
  uri: string;
  /** True when the file was downloaded for this search and goes again afterwards. */
  temporary: boolean;
}

export interface PdfSearchRequest {
  /** The lower-cased query (`searchQuery`), not empty. */
  query: string;
  /** Identifies the file for the text cache. */
  cacheKey: PdfTextCacheKey;
  cache: PdfTextCache | null;
  progressStep: number;
  obtainFile: () => Promise<SearchFile>;
  onStatus: (status: string) => void;
  /** Removes a file downloaded for the search; its failure is ignored. */
  discardFile: (uri: string) => Promise<void>;
}

export type PdfSearchOutcome =
  | { ok: true; hits: PdfSearchHit[]; status: string; cache: PdfTextCache }
  | { ok: false; error: string };

function letScreenDraw(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One search run, after the screen checked the query, its running flag and `isAvailable`. */
export async function runPdfSearch(request: PdfSearchRequest): Promise<PdfSearchOutcome> {
  let downloaded: string | null = null;
  try {
    const file = await request.obtainFile();
    if (file.temporary) downloaded = file.uri;
    let cache = request.cache;
    if (!holds(cache, request.cacheKey)) {
      const count = await getPageCount(file.uri);
      const pages: string[] = [];
      for (let page = 1; page <= count; page++) {
        pages.push(await extractTextFromPage(file.uri, page));
        if (page % request.progressStep === 0 || page === count) {
          request.onStatus(`PDF wird durchsucht … ${page} / ${count}`);
          // Where the extractor runs on the screen's own thread (pdf.js in the browser), the
          // status line and taps would wait for the last page without a pause here.
          await letScreenDraw();
        }
      }
      cache = { ...request.cacheKey, pages };
    }
    const hits = findHits(cache.pages, request.query);
    return { ok: true, hits, status: hitsStatus(hits), cache };
  } catch (error) {
    return { ok: false, error: errorSentence(error, SEARCH_FAILED) };
  } finally {
    if (downloaded) {
      try {
        await request.discardFile(downloaded);
      } catch {
        // The search's outcome stands.
      }
    }
  }
}

export { isAvailable as isPdfSearchAvailable };
