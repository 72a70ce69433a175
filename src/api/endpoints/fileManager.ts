// Company file server: folder lists, link resolution, read receipts, download source.

import { bearer, requireToken, NO_SESSION, type AuthHeaders } from '../client';
import { fileManagerPost } from '../requests';
import { fileManagerBaseUrl } from '../settings';

export interface ManagedFileItem {
  name: string;
  path: string;
  /** "directory" or "file"; anything else is shown like a file. */
  type: string;
  size: number;
  sha256?: string;
  url?: string;
  isRead: boolean;
  readAt?: string;
  changedAt: number;
}

export interface ManagedFileListReply {
  ok: true;
  items: ManagedFileItem[];
}

export interface ManagedFileResolveReply {
  ok: true;
  path: string;
  name: string;
  sha256: string;
  url: string;
}

/** Where a viewer or a download fetches a server file, with the headers to send. */
export interface DownloadSource {
  url: string;
  headers: AuthHeaders;
}

/** Lists a folder; the empty path is the top folder. */
export async function listManagedFiles(path = ''): Promise<ManagedFileListReply> {
  return (await fileManagerPost('list', { path })) as unknown as ManagedFileListReply;
}

/** The server file a link inside a PDF points to. */
export async function resolveManagedFileUrl(url: string): Promise<ManagedFileResolveReply> {
  return (await fileManagerPost('resolve', { url })) as unknown as ManagedFileResolveReply;
}

/** The read receipt for the content with this hash. */
export async function markManagedFileRead(path: string, sha256: string): Promise<Record<string, unknown>> {
  return fileManagerPost('receipt', { path, sha256 });
}

const HEX = '0123456789ABCDEF';

function pushUtf8(bytes: number[], codePoint: number): void {
  if (codePoint < 0x80) bytes.push(codePoint);
  else if (codePoint < 0x800) bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
  else if (codePoint < 0x10000) {
    bytes.push(0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f));
  } else {
    bytes.push(
      0xf0 | (codePoint >> 18),
      0x80 | ((codePoint >> 12) & 0x3f),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  }
}

/**
 * RFC 3986 percent-encoding of every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ).
 * A lone surrogate (which encodeURIComponent would throw on) is sent as U+FFFD.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (/[A-Za-z0-9\-_.!~*'()]/.test(char)) {
      out += char;
      continue;
    }
    let codePoint = text.charCodeAt(index);
    if (codePoint >= 0xd800 && codePoint <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        codePoint = 0x10000 + ((codePoint - 0xd800) << 10) + (next - 0xdc00);
        index += 1;
      } else codePoint = 0xfffd;
    } else if (codePoint >= 0xdc00 && codePoint <= 0xdfff) codePoint = 0xfffd;
    const bytes: number[] = [];
    pushUtf8(bytes, codePoint);
    for (const byte of bytes) out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/** URL and bearer header of a server file's download; makes no request. */
export async function getManagedFileDownloadUrl(path: string): Promise<DownloadSource> {
  const token = await requireToken(NO_SESSION);
  return { url: `${fileManagerBaseUrl()}/file.php?path=${percentEncode(path)}`, headers: bearer(token) };
}
