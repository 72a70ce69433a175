/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's path of the in-PDF search without a native extractor: wrapper, binding,
// bridge and the host's hidden WebView, with a stand-in page that answers like the real one.
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { files } from '@/platform/files';
import { PdfExtractorHost } from '@/platform/pdfExtractorHost';
import { PAGE_INTERRUPTED } from '@/platform/pdfPage/bridge';
import { pdfPageBridge } from '@/platform/pdfPage/phone';
import * as extractor from '@/pdftext/pdfExtractor';
import { runPdfSearch, searchQuery } from '@/pdftext/search';

// The wrapper binds the app's real binding here, not the pdf.js stand-in of the other tests.
jest.mock('@/platform/pdfExtractor', () => jest.requireActual('../pdfExtractor'));
// The page is built when Metro starts; the test needs only its asset number.
jest.mock('../../../assets/generated/pdf-extractor.html', () => 17, { virtual: true });

// expo-asset as it is: one Asset per module that remembers its copy for the whole run once
// downloaded; its native download copies the bundled page into the cache folder.
jest.mock('expo-asset', () => {
  const { files: cacheFiles } = require('@/platform/files');
  const native = { copies: 0 };
  const assets = new Map<number, unknown>();
  class Asset {
    localUri: string | null = null;
    downloaded = false;
    static fromModule(id: number) {
      if (!assets.has(id)) assets.set(id, new Asset());
      return assets.get(id);
    }
    async downloadAsync() {
      if (this.downloaded) return this;
      const uri = `${cacheFiles.cacheDirectory()}ExponentAsset-b28007.html`;
      await cacheFiles.writeAsText(uri, '<!doctype html><title>pdf-extractor</title>');
      native.copies += 1;
      this.localUri = uri;
      this.downloaded = true;
      return this;
    }
  }
  return { Asset, native };
});

const assetNative = jest.requireMock('expo-asset').native as { copies: number };
const pageCopy = () => `${files.cacheDirectory()}ExponentAsset-b28007.html`;

// The WebView: its props stay readable, and what the app posts goes to the stand-in page.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const stage: { posted: string[]; onPost: (message: string) => void } = { posted: [], onPost: () => undefined };
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({
      postMessage: (message: string) => {
        stage.posted.push(message);
        stage.onPost(message);
      },
    }));
    return createElement(View, { ...props, testID: 'extractor-page' });
  });
  return { WebView, stage };
});

const stage = jest.requireMock('react-native-webview').stage as { posted: string[]; onPost: (message: string) => void };

const webView = () => screen.queryByTestId('extractor-page', { includeHiddenElements: true });
// Taken before any test fakes the timers: the file system's answers come on real turns of the loop.
const realSetImmediate = setImmediate;

/** The host checks and copies the page on the file system before it shows it. */
async function pageShown(): Promise<void> {
  const until = Date.now() + 10_000;
  while (!webView() && Date.now() < until) await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  expect(webView()).not.toBeNull();
}
const fromPage = (message: object) => act(() => webView()!.props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));

/** Answers like the page: nine pages, two hits on page 7; `hold` keeps an answer back. */
function standInPage(options: { hold?: (request: { op: string; page?: number }) => boolean } = {}) {
  stage.onPost = (data) => {
    const request = JSON.parse(data) as { id: number; op: string; page?: number };
    if (options.hold?.(request)) return;
    const value = request.op === 'getPageCount' ? 9 : request.page === 7 ? 'Hemmschuh auflegen, zweiter HEMMSCHUH' : `Seite ${request.page}`;
    void Promise.resolve().then(() => fromPage({ kind: 'answer', id: request.id, value }));
  };
}

beforeEach(() => {
  stage.posted = [];
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(((name: string) => (name === 'RNCWebViewModule' ? {} : null)) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PdfExtractorHost', () => {
  it('shows the hidden page on the first search, runs the search through it, and lets it go after a quiet time', async () => {
    jest.useFakeTimers();
    const host = render(<PdfExtractorHost />);
    expect(webView()).toBeNull();
    expect(extractor.isAvailable()).toBe(true);

    standInPage();
    const statuses: string[] = [];
    const search = runPdfSearch({
      query: searchQuery(' Hemmschuh '),
      cacheKey: { hash: 'abc' },
      cache: null,
      progressStep: 4,
      obtainFile: async () => ({ uri: 'file:///data/user/0/de.ruruvovu.kxmobile/files/managed-files/managed-1a2b.pdf', temporary: false }),
      onStatus: (status) => statuses.push(status),
      discardFile: async () => undefined,
    });
    await pageShown();
    const page = webView()!;
    expect(page.props).toMatchObject({
      source: { uri: pageCopy() },
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      domStorageEnabled: false,
      setSupportMultipleWindows: false,
    });
    // The page may load itself and nothing else; screen readers never reach it.
    expect(page.props.onShouldStartLoadWithRequest({ url: pageCopy() })).toBe(true);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://cloud.ruruvovu.de/' })).toBe(false);
    const shield = screen.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' });
    expect(shield.findByProps({ testID: 'extractor-page' })).toBeTruthy();
    expect(stage.posted).toEqual([]);

    await fromPage({ kind: 'ready' });
    const outcome = await search;
    expect(outcome).toMatchObject({ ok: true, status: '2 Treffer auf 1 Seiten', hits: [{ page: 7, count: 2 }] });
    expect(statuses).toEqual(['PDF wird durchsucht … 4 / 9', 'PDF wird durchsucht … 8 / 9', 'PDF wird durchsucht … 9 / 9']);
    expect(stage.posted).toHaveLength(10);
    expect(JSON.parse(stage.posted[1])).toEqual({
      kind: 'request',
      id: expect.any(Number),
      op: 'extractTextFromPage',
      path: 'file:///data/user/0/de.ruruvovu.kxmobile/files/managed-files/managed-1a2b.pdf',
      page: 1,
      password: null,
    });

    await act(async () => jest.advanceTimersByTime(59_000));
    expect(webView()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(webView()).toBeNull();
    host.unmount();
    expect(extractor.isAvailable()).toBe(false);
  });

  it('fails the running search when the system ends the page, and starts a new page for the next', async () => {
    const host = render(<PdfExtractorHost />);
    standInPage({ hold: (request) => request.op === 'extractTextFromPage' && request.page === 3 });
    const first = runPdfSearch({
      query: 'hemmschuh',
      cacheKey: { hash: 'abc' },
      cache: null,
      progressStep: 4,
      obtainFile: async () => ({ uri: 'file:///doc.pdf', temporary: false }),
      onStatus: () => undefined,
      discardFile: async () => undefined,
    });
    await pageShown();
    await fromPage({ kind: 'ready' });
    await act(async () => undefined);
    const ended = webView()!.props;
    act(() => ended.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
    expect(await first).toEqual({ ok: false, error: PAGE_INTERRUPTED });
    expect(webView()).toBeNull();

    standInPage();
    const count = extractor.getPageCount('file:///doc.pdf');
    await pageShown();
    // The ended page's late words are not taken for the new one's.
    act(() => ended.onMessage({ nativeEvent: { data: '{"kind":"ready"}' } }));
    expect(stage.posted.filter((message) => message.includes('"getPageCount"'))).toHaveLength(1);
    await fromPage({ kind: 'ready' });
    await expect(count).resolves.toBe(9);
    host.unmount();
  });

  it('fetches the page copy again when the system has trimmed the cache since the last search', async () => {
    jest.useFakeTimers();
    const host = render(<PdfExtractorHost />);
    standInPage();
    const first = extractor.getPageCount('file:///doc.pdf');
    await pageShown();
    await fromPage({ kind: 'ready' });
    await expect(first).resolves.toBe(9);
    const copies = assetNative.copies;
    // The page goes after a quiet time; then Android clears the cache folder.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(webView()).toBeNull();
    await files.deleteEntry(pageCopy());

    const second = extractor.getPageCount('file:///doc.pdf');
    await pageShown();
    expect(assetNative.copies).toBe(copies + 1);
    const page = webView()!;
    expect((await files.getInfo(page.props.source.uri)).exists).toBe(true);
    await fromPage({ kind: 'ready' });
    await expect(second).resolves.toBe(9);
    host.unmount();
  });

  it('reports a page that did not load as a failure of the request', async () => {
    const host = render(<PdfExtractorHost />);
    const count = pdfPageBridge.extractor.getPageCount('file:///doc.pdf', null);
    await pageShown();
    act(() => webView()!.props.onError({ nativeEvent: { description: 'net::ERR_ACCESS_DENIED' } }));
    await expect(count).rejects.toMatchObject({ code: 'UNKNOWN', message: 'Die PDF-Suche konnte nicht gestartet werden.' });
    expect(webView()).toBeNull();
    host.unmount();
  });
});

describe('bindPdfExtractor on the phone', () => {
  const { bindPdfExtractor } = jest.requireActual('../pdfExtractor') as typeof import('../pdfExtractor');

  it('takes the native module first, then the page, and otherwise none', () => {
    const native = { isAvailable: () => true };
    NativeModules.PdfExtractor = native;
    try {
      expect(bindPdfExtractor()).toBe(native);
    } finally {
      delete NativeModules.PdfExtractor;
    }
    expect(bindPdfExtractor()).toBe(pdfPageBridge.extractor);
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    expect(bindPdfExtractor()).toBeNull();
  });
});
