import type { Digest } from './digest.types';
import { readWebFile } from './files.web';

// Web Crypto hashes one buffer; the stored Blob is read once into it.
export const digest = {
  async sha256OfFile(path) {
    const blob = await readWebFile(path);
    const hash = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
    return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
  },
} satisfies Digest;
