// Pure rules of the folder list.
import type { ManagedFileItem } from '@/api';
import type { ManagedFileRecord } from '@/storage/managedFiles';

export const LIST_LOAD_FAILED = 'Dateien konnten nicht geladen werden.';

/** Bytes as "B", whole "KB" or "MB" with one decimal (half up, decimal point). */
export function sizeText(size: number): string {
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
  return `${size} · ${read ? 'Gelesen' : 'Ungelesen'}`;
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
