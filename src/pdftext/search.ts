// The in-PDF search: page texts from the extractor (kept per file), hits per page with a
// snippet around the first one.
import { errorSentence } from '@/lib/errors';
import { screenPause } from '@/platform/screenPause';

import { findHits, hitsStatus, type PdfSearchHit } from './hits';
import { extractTextFromPage, getPageCount, isAvailable } from './pdfExtractor';

export { findHits, hitsStatus, SEARCH_NO_HITS, searchQuery, snippetAround, type PdfSearchHit } from './hits';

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
export const SEARCH_FAILED = 'Die PDF konnte nicht durchsucht werden.';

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
          await screenPause();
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
