// Entry of the extractor page's script (bundled with pdf.js into one HTML asset). pdf.js
// runs its worker side on the page's own thread: a page loaded from a file may not start
// workers or import modules.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import * as pdfjsWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import { servePdfPage, webViewEndpoint } from './page';

(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfjsWorker;
servePdfPage(webViewEndpoint(), async () => pdfjs);
