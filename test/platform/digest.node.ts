/*
 * Hashes a file as a stream, so it is never held whole in memory; a read error rejects the
 * promise.
 */
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';

import type { Digest } from '@/platform/digest.types';

export const digest = {
  sha256OfFile: (path) =>
    new Promise<string>((resolve, reject) => {
      const hash = createHash('sha256');
      createReadStream(path)
        .on('data', (chunk) => hash.update(chunk))
        .on('end', () => resolve(hash.digest('hex')))
        .on('error', reject);
    }),
} satisfies Digest;
