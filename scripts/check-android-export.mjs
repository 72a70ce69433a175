// After `expo export --platform android`: the bundle carries the text extractor's page
// (the asset equal to the page built from the sources) and the code that hosts it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { buildPdfExtractorPage } = require('./pdf-extractor-page.cjs');

const dist = process.argv[2] ?? 'dist-android';
const failures = [];

const metadata = JSON.parse(readFileSync(join(dist, 'metadata.json'), 'utf8'));
const android = metadata.fileMetadata?.android;
if (!android) throw new Error(`${dist}/metadata.json holds no Android bundle.`);

// Metro names an exported asset by the MD5 of its content.
const pageHash = createHash('md5').update(buildPdfExtractorPage()).digest('hex');
const pageAsset = android.assets.find((asset) => asset.ext === 'html' && asset.path.endsWith(pageHash));
if (!pageAsset) failures.push(`no html asset equal to the extractor page (md5 ${pageHash}) among ${android.assets.length} assets`);

const bundle = readFileSync(join(dist, android.bundle)).toString('latin1');
const markers = [
  // the asset's registration, the check for the WebView's native side, and the bridge's own sentence
  'pdf-extractor',
  'RNCWebViewModule',
  'Die PDF-Suche wurde unterbrochen. Bitte erneut versuchen.',
];
for (const marker of markers) if (!bundle.includes(marker)) failures.push(`the bundle lacks "${marker}"`);

if (failures.length > 0) {
  console.error(`Android export without the text extractor:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`Android export carries the text extractor: page ${pageAsset.path} and the host in ${android.bundle}.`);
