/*
 * Maps a request path to a file below the web root and streams it with a content type chosen by
 * extension. Paths that are malformed, lead outside the root or name no file fall back to
 * index.html. If that is absent too, the answer is a 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves the exported web build; unknown paths get index.html so deep links work. */
export async function serveStatic(webRoot: string, pathname: string, res: ServerResponse): Promise<void> {
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  // The dot keeps the path relative: './a.js' resolves below the root, whereas '/a.js' alone would
  // replace it.
  let file = path.resolve(root, '.' + path.posix.normalize(decoded));
  // Comparing with the separator appended keeps a sibling such as /srv/web2 from passing as part
  // of /srv/web.
  if (file !== root && !file.startsWith(root + path.sep)) file = path.join(root, 'index.html');
  if (!(await isFile(file))) file = path.join(root, 'index.html');
  if (!(await isFile(file))) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Kein Web-Build gefunden. Bitte zuerst "npm start" ausführen.');
    return;
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Hashed bundles may be cached; index.html must always be fresh.
  const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  createReadStream(file).pipe(res);
}
