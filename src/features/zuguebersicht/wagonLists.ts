// Wagon-list files of the dispatch portal. The paths come from outside (whoever filed the list),
// so only plain relative paths below the portal's wagon-list folder are offered, rebuilt from
// their decoded segments: nothing can climb out of the folder or point at another host.
import { dispatchPortalBaseUrl } from '@/api';

export interface WagonAttachment {
  /** The decoded last path segment. */
  name: string;
  /** The file's URL on the portal, rebuilt from its segments. */
  uri: string;
  kind: 'pdf' | 'image';
}

export const WAGON_LIST_FOLDER = '/portal/wl/backend/';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'gif']);
const WEB_SCHEME = /^https?:\/\//i;
const FOLDER_PREFIX = /^portal\/wl\/backend\//i;

function readList(filearr: unknown): unknown[] | null {
  if (typeof filearr !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(filearr);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Number of entries of the JSON list in `filearr`, whatever they hold; 0 when it is no such list. */
export function countWagonFiles(filearr: unknown): number {
  return readList(filearr)?.length ?? 0;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path below the folder, or null when the entry is a URL elsewhere. */
function pathOf(entry: string, prefix: string): string | null {
  if (WEB_SCHEME.test(entry)) {
    const head = entry.slice(0, prefix.length);
    if (head.toLowerCase() !== prefix.toLowerCase() || entry.length <= prefix.length) return null;
    return entry.slice(prefix.length);
  }
  return entry.replace(/^\/+/, '').replace(FOLDER_PREFIX, '').replace(/\/{2,}/g, '/');
}

function attachmentOf(raw: unknown, prefix: string): WagonAttachment | null {
  if (typeof raw !== 'string') return null;
  const entry = raw.trim().replace(/\\/g, '/');
  const path = pathOf(entry, prefix);
  if (path === null || path === '') return null;
  const segments = path.split('/');
  if (segments.some((segment) => segment === '')) return null;
  const decoded = segments.map(decodeSegment);
  if (decoded.some((segment) => segment === '.' || segment === '..' || segment.includes('/') || segment.includes('\\'))) {
    return null;
  }
  const name = decoded[decoded.length - 1];
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  const kind = extension === 'pdf' ? 'pdf' : IMAGE_EXTENSIONS.has(extension) ? 'image' : null;
  if (kind === null) return null;
  // encodeURIComponent leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ) unescaped.
  return { name, uri: prefix + decoded.map(encodeURIComponent).join('/'), kind };
}

/**
 * The files of a wagon list that the app can show, in list order. `portalBaseUrl` is the
 * portal's bare origin (the build setting by default).
 */
export function parseWagonAttachments(filearr: unknown, portalBaseUrl?: string): WagonAttachment[] {
  try {
    const list = readList(filearr);
    if (!list) return [];
    const prefix = (portalBaseUrl ?? dispatchPortalBaseUrl()) + WAGON_LIST_FOLDER;
    const found: WagonAttachment[] = [];
    for (const raw of list) {
      const attachment = attachmentOf(raw, prefix);
      if (attachment) found.push(attachment);
    }
    return found;
  } catch {
    // A text the encoder refuses (a lone surrogate), or an unusable setting: nothing is offered.
    return [];
  }
}
