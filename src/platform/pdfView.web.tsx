// The browser's PDF view on pdf.js: pages drawn to canvases in one scrolling column,
// drawn only when they come near the visible area, with pinch and button zoom.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type TouchList } from 'react';
import { StyleSheet, View } from 'react-native';

import { readWebFile } from './files.web';
import { openPdf, type PdfDocument } from './pdfjs';
import { PDF_MAX_ZOOM, PDF_MIN_ZOOM, type PdfViewProps } from './pdfView.types';

/**
 * Used twice: as the margin under a page and as the padding of the scrolling element, which is why
 * the page width below subtracts it for both sides.
 */
const PAGE_GAP = 8;
const ZOOM_STEP = 1.5;
// Browsers refuse canvases much above this many pixels; deeper zoom is drawn scaled up.
const MAX_CANVAS_PIXELS = 16_000_000;

/**
 * A link's clickable box in CSS pixels, measured from the page's top left corner at the width the
 * page was drawn with. A new zoom therefore needs new boxes, not only a new canvas.
 */
interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An outside target, or the page number of a link inside the document. */
  target: string | number;
}

function clampZoom(zoom: number): number {
  return Math.min(PDF_MAX_ZOOM, Math.max(PDF_MIN_ZOOM, zoom));
}

function isRemote(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/**
 * Cancelling a pdf.js render rejects its promise with this error. It is the expected end of a
 * drawing that was replaced or scrolled away, so it must not reach the user as a failure.
 */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/**
 * The signal reaches only the fetch; a local read runs to its end, so the caller has to check its
 * own flag afterwards. Cookies are omitted, which leaves the given headers as the request's only
 * credentials, and `no-store` keeps the document out of the HTTP cache.
 */
async function readSource(uri: string, headers: Record<string, string>, signal: AbortSignal): Promise<Uint8Array> {
  if (!isRemote(uri)) return new Uint8Array(await (await readWebFile(uri)).arrayBuffer());
  const response = await fetch(uri, { headers, signal, cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`Der Server antwortete mit HTTP ${response.status}.`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * A named destination is first looked up to get its explicit array, whose first entry is the page:
 * either an index from 0 (4 gives page 5) or a reference that pdf.js turns into such an index.
 * Null means that the link leads to no known page, and the caller then leaves it out.
 */
async function pageNumberOf(pdf: PdfDocument, dest: unknown): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await pdf.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const ref = explicit[0];
  if (typeof ref === 'number') return ref + 1;
  try {
    return (await pdf.getPageIndex(ref)) + 1;
  } catch {
    return null;
  }
}

interface PageProps {
  pdf: PdfDocument;
  number: number;
  width: number;
  aspect: number;
  root: HTMLDivElement | null;
  onError: (error: unknown) => void;
  onLink: (target: string | number) => void;
}

/**
 * One page of the column. Its box keeps its full height even while nothing is drawn, so the scroll
 * length and the offsets used for jumping hold for pages not yet seen.
 */
function PdfPage({ pdf, number, width, aspect, root, onError, onLink }: PageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [ownAspect, setOwnAspect] = useState<number | null>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  // Until the page has been loaded once, the first page's proportions stand in for its own.
  const height = width * (ownAspect ?? aspect);

  useEffect(() => {
    const element = holder.current;
    if (!element || !root) return;
    // The margin widens the observed area by one visible height above and below, so a page starts
    // drawing before it scrolls into view.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  // Runs again for each new width, hence for each zoom step: the cleanup cancels the drawing at
  // the old size before the next one starts on the same canvas.
  useEffect(() => {
    if (!near || width <= 0) return;
    let stopped = false;
    let task: { cancel: () => void; promise: Promise<void> } | null = null;
    (async () => {
      const page = await pdf.getPage(number);
      if (stopped) return;
      const base = page.getViewport({ scale: 1 });
      setOwnAspect(base.height / base.width);
      const viewport = page.getViewport({ scale: width / base.width });
      // Canvas pixels per CSS pixel, limited so that the area stays within the maximum. A page of
      // 4000 × 5000 CSS pixels has 20 million, so the ratio is at most √(16/20) ≈ 0.894 and the
      // canvas becomes 3577 × 4472, even on a screen with ratio 2; CSS stretches it back to the
      // full box.
      const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)));
      const target = canvas.current;
      if (!target) return;
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      const context = target.getContext('2d');
      if (!context) return;
      task = page.render({ canvas: target, canvasContext: context, viewport, transform: [ratio, 0, 0, ratio, 0, 0] });
      await task.promise;
      const annotations = await page.getAnnotations({ intent: 'display' });
      if (stopped) return;
      const found: PageLink[] = [];
      for (const annotation of annotations) {
        if (annotation.subtype !== 'Link' || !Array.isArray(annotation.rect)) continue;
        const outside: unknown = annotation.unsafeUrl ?? annotation.url;
        // The inner destination is resolved only when there is no outside address, which saves the
        // lookup for ordinary web links.
        const inside = typeof outside === 'string' ? null : await pageNumberOf(pdf, annotation.dest);
        const target = typeof outside === 'string' ? outside : inside;
        if (target === null) continue;
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
        // PDF coordinates grow upwards and viewport coordinates downwards, so the converted
        // corners can arrive in either order. With y1 = 700 and y2 = 680 the box gets top 680 and
        // height 20.
        found.push({
          left: Math.min(x1, x2),
          top: Math.min(y1, y2),
          width: Math.abs(x2 - x1),
          height: Math.abs(y2 - y1),
          target,
        });
      }
      if (!stopped) setLinks(found);
    })().catch((error: unknown) => {
      if (!stopped && !isCancellation(error)) onError(error);
    });
    return () => {
      // Set before cancelling, so that the rejection caused by the cancel finds the flag and stays
      // silent.
      stopped = true;
      task?.cancel();
    };
  }, [near, width, pdf, number, onError]);

  const style: CSSProperties = { position: 'relative', width, height, marginBottom: PAGE_GAP, background: '#fff', flex: 'none' };
  return (
    <div ref={holder} style={style} data-page={number} role="group" aria-label={`Seite ${number}`}>
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: near ? 'block' : 'none' }} />
      {links.map((link, index) => (
        <a
          key={index}
          href="#"
          role="link"
          aria-label={typeof link.target === 'string' ? link.target : `Seite ${link.target}`}
          onClick={(event) => {
            event.preventDefault();
            onLink(link.target);
          }}
          style={{ position: 'absolute', left: link.left, top: link.top, width: link.width, height: link.height }}
        />
      ))}
    </div>
  );
}

/**
 * Loads the document for the current address and headers, measures the frame, and lays the pages
 * out at frame width times zoom. Scrolling, jumping and zooming work directly on the scrolling
 * element; the pages decide for themselves when to draw.
 */
export function PdfView({ uri, headers, page, jump, backgroundColor, style, onError, onPressLink, onLoadComplete }: PdfViewProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // Stored with the key of its source: as soon as the address or headers change, the keys differ
  // and the old document is no longer rendered, although its state is still here while the cleanup
  // destroys it.
  const [loaded, setLoaded] = useState<{ key: string; pdf: PdfDocument } | null>(null);
  const [aspect, setAspect] = useState(Math.SQRT2);
  const [frameWidth, setFrameWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  // Holds the handlers of the latest render, so the loading effect can call them without depending
  // on them. Otherwise a caller passing inline functions would start the download again on each
  // render.
  const callbacks = useRef({ onError, onPressLink, onLoadComplete });
  useLayoutEffect(() => {
    callbacks.current = { onError, onPressLink, onLoadComplete };
  });
  // Callers often pass a new headers object per render; only a new value reloads.
  const headersKey = JSON.stringify(headers ?? {});
  const sourceKey = `${uri}\n${headersKey}`;
  const pdf = loaded?.key === sourceKey ? loaded.pdf : null;

  useEffect(() => {
    // Read back from the text key, so the effect depends on the headers' content and not on the
    // object's identity.
    const requestHeaders = JSON.parse(headersKey) as Record<string, string>;
    const abort = new AbortController();
    let cancelled = false;
    let opened: PdfDocument | null = null;
    (async () => {
      const data = await readSource(uri, requestHeaders, abort.signal);
      if (cancelled) return;
      opened = await openPdf(data);
      // Opening cannot be aborted. If the cleanup ran meanwhile, it still saw `opened` as null, so
      // the document has to be destroyed here or its memory would stay in use.
      if (cancelled) {
        void opened.destroy();
        return;
      }
      if (opened.numPages > 0) {
        const first = (await opened.getPage(1)).getViewport({ scale: 1 });
        setAspect(first.height / first.width);
      }
      if (cancelled) return;
      setLoaded({ key: `${uri}\n${headersKey}`, pdf: opened });
      callbacks.current.onLoadComplete?.();
    })().catch((error: unknown) => {
      // A stopped download belongs to a document nobody waits for any more.
      if (!cancelled) callbacks.current.onError?.(error);
    });
    return () => {
      cancelled = true;
      abort.abort();
      if (opened) void opened.destroy();
    };
  }, [uri, headersKey]);

  useLayoutEffect(() => {
    if (!root) return;
    const measure = () => setFrameWidth(root.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [root]);

  // The scrolling element is positioned, so a page's `offsetTop` is counted from it and can be
  // used as the scroll position directly.
  const showPage = useCallback((number: number) => {
    const scroller = scrollerRef.current;
    const element = scroller?.querySelector<HTMLElement>(`[data-page="${number}"]`);
    if (scroller && element) scroller.scrollTop = element.offsetTop;
  }, []);

  // `jump` is not read here; it is a dependency so that a new value scrolls to the same page
  // again. A page outside the document is ignored, and 2.7 shows page 2.
  useEffect(() => {
    if (pdf && page && page >= 1 && page <= pdf.numPages) showPage(Math.floor(page));
  }, [pdf, page, jump, showPage]);

  const changeZoom = useCallback((next: number) => {
    const clamped = clampZoom(next);
    setZoom((current) => {
      const scroller = scrollerRef.current;
      if (scroller && clamped !== current) {
        // Keep the same spot of the document in view.
        const factor = clamped / current;
        const top = scroller.scrollTop * factor;
        const left = (scroller.scrollLeft + scroller.clientWidth / 2) * factor - scroller.clientWidth / 2;
        // The pages get their new size only when React has rendered the new zoom; set at once, the
        // position would be cut off at the old scroll length.
        requestAnimationFrame(() => {
          scroller.scrollTop = top;
          scroller.scrollLeft = Math.max(0, left);
        });
      }
      return clamped;
    });
  }, []);

  // Kept identical between renders because the pages' drawing effect depends on it: a new function
  // each time would cancel and redraw them.
  const reportError = useCallback((error: unknown) => callbacks.current.onError?.(error), []);
  const followLink = useCallback(
    (target: string | number) => {
      if (typeof target === 'number') showPage(target);
      else callbacks.current.onPressLink?.(target);
    },
    [showPage],
  );

  // A frame of 400 at zoom 1.5 gives (400 − 16) × 1.5 = 576. Before the first measurement this is
  // 0, and a page does not draw at that width.
  const pageWidth = Math.max(0, frameWidth - 2 * PAGE_GAP) * zoom;
  const pages = useMemo(() => Array.from({ length: pdf?.numPages ?? 0 }, (_, index) => index + 1), [pdf]);

  // Needs two touches; both callers check the count first.
  const touchDistance = (touches: TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

  return (
    <View style={[styles.frame, { backgroundColor }, style]}>
      <div
        ref={(node) => {
          // Kept twice: the ref for handlers that need the element at the moment of an event, the
          // state so that the effects and pages waiting for it run once it exists.
          scrollerRef.current = node;
          setRoot(node);
        }}
        style={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y', padding: PAGE_GAP, boxSizing: 'border-box' }}
        // Reachable from the keyboard, so the pages can be scrolled without a pointer.
        tabIndex={0}
        role="region"
        aria-label="PDF-Dokument"
        onTouchStart={(event) => {
          if (event.touches.length === 2) pinch.current = { distance: touchDistance(event.touches), zoom };
        }}
        onTouchMove={(event) => {
          if (event.touches.length === 2 && pinch.current) {
            // Reckoned from the start of the pinch and not from the last move, so small errors do
            // not add up: fingers 100 apart at zoom 2 that spread to 150 give zoom 3.
            changeZoom((pinch.current.zoom * touchDistance(event.touches)) / pinch.current.distance);
          }
        }}
        onTouchEnd={() => {
          // Lifting one finger already ends the pinch; a second finger put down again starts a new
          // one from the zoom reached.
          pinch.current = null;
        }}
      >
        {pdf &&
          pages.map((number) => (
            <PdfPage
              key={number}
              pdf={pdf}
              number={number}
              width={pageWidth}
              aspect={aspect}
              root={root}
              onError={reportError}
              onLink={followLink}
            />
          ))}
      </div>
      <div style={{ position: 'absolute', right: 12, bottom: 12, display: 'flex', gap: 8 }}>
        <button type="button" aria-label="Verkleinern" disabled={zoom <= PDF_MIN_ZOOM} onClick={() => changeZoom(zoom / ZOOM_STEP)} style={zoomButton}>
          −
        </button>
        <button type="button" aria-label="Vergrößern" disabled={zoom >= PDF_MAX_ZOOM} onClick={() => changeZoom(zoom * ZOOM_STEP)} style={zoomButton}>
          +
        </button>
      </div>
    </View>
  );
}

const zoomButton: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: 20,
  border: 'none',
  background: 'rgba(0,0,0,0.6)',
  color: '#fff',
  fontSize: 22,
  lineHeight: '40px',
  padding: 0,
};

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', position: 'relative', overflow: 'hidden' },
});
