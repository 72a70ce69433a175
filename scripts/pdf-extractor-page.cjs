/* global __dirname */
// Builds the phone's text-extractor page: one HTML file with the page script and pdf.js
// inlined as a classic script. A WebView that loads a page from a file may neither import
// modules nor start workers, so everything the page runs sits in the file itself, and its
// content security policy lets nothing else load.
//
// metro.config.js calls ensurePdfExtractorPage() so that every bundle (export, start, a
// build on a build server) carries the page built from the current sources. Run this file
// with node to build it by hand.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const esbuild = require('esbuild');

const ROOT = path.join(__dirname, '..');
const ENTRY = path.join(ROOT, 'src/platform/pdfPage/main.ts');
const PDF_EXTRACTOR_PAGE = path.join(ROOT, 'assets/generated/pdf-extractor.html');

function buildPdfExtractorPage() {
  const result = esbuild.buildSync({
    absWorkingDir: ROOT,
    entryPoints: [ENTRY],
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    // The Android System WebView is kept current by the store; pdf.js's legacy build covers older ones.
    target: ['chrome80'],
    minify: true,
    legalComments: 'eof',
    write: false,
    logLevel: 'error',
    // pdf.js asks import.meta only for its Node and image-decoder paths, which text extraction never takes.
    logOverride: { 'empty-import-meta': 'silent' },
  });
  const script = result.outputFiles[0].text;
  if (/<\/script|<!--/i.test(script)) throw new Error('The extractor page script holds text that would end its script element.');
  const digest = crypto.createHash('sha256').update(script, 'utf8').digest('base64');
  return [
    '<!DOCTYPE html>',
    '<html lang="de">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'sha256-${digest}'">`,
    '<title>PDF-Text</title>',
    '</head>',
    '<body>',
    `<script>${script}</script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Writes the page when it is missing or differs from a fresh build; returns its path. */
function ensurePdfExtractorPage() {
  const html = buildPdfExtractorPage();
  let current = null;
  try {
    current = fs.readFileSync(PDF_EXTRACTOR_PAGE, 'utf8');
  } catch {
    current = null;
  }
  if (current !== html) {
    fs.mkdirSync(path.dirname(PDF_EXTRACTOR_PAGE), { recursive: true });
    // Beside the target and then moved, so that a second build running at the same time never reads half a file.
    const temporary = `${PDF_EXTRACTOR_PAGE}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, html);
    fs.renameSync(temporary, PDF_EXTRACTOR_PAGE);
  }
  return PDF_EXTRACTOR_PAGE;
}

module.exports = { PDF_EXTRACTOR_PAGE, buildPdfExtractorPage, ensurePdfExtractorPage };

if (require.main === module) {
  const written = ensurePdfExtractorPage();
  console.log(`${path.relative(ROOT, written)}: ${fs.statSync(written).size} bytes`);
}
