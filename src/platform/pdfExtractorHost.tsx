// The phone's text-extractor page: a hidden WebView that runs pdf.js. Mounted once in the
// root layout, it shows the page only while the extractor is in use: the bridge asks for it
// on the first request and lets it go after a quiet time.
import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewComponent } from 'react-native-webview';

import { files } from '@/platform/files';

import type { PdfExtractorHostComponent } from './pdfExtractorHost.types';
import { PAGE_INTERRUPTED, PAGE_START_FAILED } from './pdfPage/bridge';
import { pdfPageBridge } from './pdfPage/phone';

// Built from src/platform/pdfPage by scripts/pdf-extractor-page.cjs whenever Metro starts.
const PAGE_ASSET: number = require('../../assets/generated/pdf-extractor.html');

// Required on first use only: the module needs its native side, which the binding checked for.
let WebView: typeof WebViewComponent | null = null;
function loadWebView() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebView ??= (require('react-native-webview') as typeof import('react-native-webview')).WebView;
}

/**
 * A copy of the bundled page in the cache folder, which the WebView loads as a file. The asset
 * remembers its copy for the whole run, but Android may trim the cache meanwhile: a copy that is
 * gone is fetched again.
 */
async function pageCopy(): Promise<string> {
  const asset = Asset.fromModule(PAGE_ASSET);
  await asset.downloadAsync();
  if (asset.localUri && (await files.getInfo(asset.localUri)).exists) return asset.localUri;
  asset.downloaded = false;
  await asset.downloadAsync();
  if (asset.localUri && (await files.getInfo(asset.localUri)).exists) return asset.localUri;
  throw new Error('no local copy of the page');
}

export function PdfExtractorHost() {
  const [page, setPage] = useState<{ generation: number; uri: string } | null>(null);
  const wanted = useRef<number | null>(null);
  const view = useRef<WebViewComponent>(null);

  useEffect(() => {
    async function open(generation: number) {
      try {
        loadWebView();
        const uri = await pageCopy();
        if (wanted.current === generation) setPage({ generation, uri });
      } catch {
        pdfPageBridge.lost(generation, PAGE_START_FAILED);
      }
    }
    return pdfPageBridge.attachHost({
      show(generation) {
        wanted.current = generation;
        if (generation === null) setPage(null);
        else void open(generation);
      },
      send(message) {
        view.current?.postMessage(message);
      },
    });
  }, []);

  if (!page || !WebView) return null;
  const { generation, uri } = page;
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <WebView
        key={generation}
        ref={view}
        source={{ uri }}
        // The page itself and nothing else: no navigation, no other files, no storage.
        originWhitelist={['file://*']}
        onShouldStartLoadWithRequest={(request) => request.url === uri}
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        domStorageEnabled={false}
        cacheEnabled={false}
        thirdPartyCookiesEnabled={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
        webviewDebuggingEnabled={__DEV__}
        onMessage={(event) => pdfPageBridge.receive(generation, event.nativeEvent.data)}
        onError={() => pdfPageBridge.lost(generation, PAGE_START_FAILED)}
        // Handled, so that a renderer the system ends takes the page along and not the app.
        onRenderProcessGone={() => pdfPageBridge.lost(generation, PAGE_INTERRUPTED)}
        style={styles.page}
      />
    </View>
  );
}

PdfExtractorHost satisfies PdfExtractorHostComponent;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  page: { width: 1, height: 1, backgroundColor: 'transparent' },
});
