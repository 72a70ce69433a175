// Hits of a query in page texts. Free of platform imports, so that the browser tests run the same algorithm.
export interface PdfSearchHit {
  page: number;
  count: number;
  snippet: string;
}

export const SEARCH_NO_HITS = 'Keine Treffer gefunden.';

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
