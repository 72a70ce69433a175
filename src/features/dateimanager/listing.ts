// Pure rules of the folder list.
import type { ManagedFileItem } from '@/api';
import { isRecord } from '@/lib/isRecord';
import type { ManagedFileRecord } from '@/storage/managedFiles';

export const LIST_LOAD_FAILED = 'Dateien konnten nicht geladen werden.';

const textOr = <T>(value: unknown, missing: T): string | T => (typeof value === 'string' ? value : missing);

/**
 * The entries of a folder reply as the list draws them. An element that is not an
 * object is skipped; a member of the wrong type counts as missing (a text shows empty,
 * a size that is no number shows none, a read state that is not true is unread).
 */
export function readFolderItems(reply: unknown): ManagedFileItem[] {
  const items = isRecord(reply) && Array.isArray(reply.items) ? reply.items : [];
  return items.filter(isRecord).map((item) => {
    const read: ManagedFileItem = {
      name: textOr(item.name, ''),
      path: textOr(item.path, ''),
      type: textOr(item.type, ''),
      size: typeof item.size === 'number' ? item.size : NaN,
      changedAt: typeof item.changedAt === 'number' ? item.changedAt : 0,
      isRead: item.isRead === true,
    };
    const sha256 = textOr(item.sha256, undefined);
    const url = textOr(item.url, undefined);
    const readAt = textOr(item.readAt, undefined);
    if (sha256 !== undefined) read.sha256 = sha256;
    if (url !== undefined) read.url = url;
    if (readAt !== undefined) read.readAt = readAt;
    return read;
  });
}

/** Bytes as "B", whole "KB" or "MB" with one decimal (half up, decimal point); nothing for a size that is none. */
export function sizeText(size: number): string {
  if (!Number.isFinite(size) || size < 0) return '';
  if (size < 1024) return `${size} B`;
  if (size < 1048576) return `${Math.round(size / 1024)} KB`;
  return `${(Math.round((size / 1048576) * 10) / 10).toFixed(1)} MB`;
}

export function parentFolder(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}

/** Whether a current offline copy (same content hash) is on the phone. */
export function hasCurrentCopy(item: ManagedFileItem, offlineHashes: ReadonlyMap<string, string>): boolean {
  return offlineHashes.has(item.path) && offlineHashes.get(item.path) === item.sha256;
}

export function isItemRead(item: ManagedFileItem, offlineHashes: ReadonlyMap<string, string>): boolean {
  return item.isRead === true || hasCurrentCopy(item, offlineHashes);
}

export function offlineItem(record: ManagedFileRecord): ManagedFileItem {
  return {
    name: record.name,
    path: record.path,
    sha256: record.sha256,
    url: record.url,
    type: 'file',
    size: 0,
    changedAt: 0,
    isRead: true,
  };
}

export function detailLine(item: ManagedFileItem, read: boolean): string {
  if (item.type === 'directory') return 'Ordner';
  const size = sizeText(item.size);
  if (item.type !== 'file') return size;
  const state = read ? 'Gelesen' : 'Ungelesen';
  return size === '' ? state : `${size} · ${state}`;
}

export function itemGlyph(item: ManagedFileItem): 'folder-outline' | 'document-text-outline' | 'document-outline' {
  if (item.type === 'directory') return 'folder-outline';
  return isPdfName(item.name) ? 'document-text-outline' : 'document-outline';
}

/** Route parameters of the detail screen for an entry of the list. */
export function detailParams(item: ManagedFileItem, read: boolean): Record<string, string> {
  return {
    path: item.path,
    name: item.name,
    sha256: item.sha256 ?? '',
    url: item.url ?? '',
    isRead: read ? '1' : '0',
    readAt: item.readAt ?? '',
  };
}
