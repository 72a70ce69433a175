import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Digest } from './digest.types';

// The native hash streams the file, so a large PDF is never held in memory.
export const digest = {
  async sha256OfFile(path) {
    return (await ReactNativeBlobUtil.fs.hash(path, 'sha256')).toLowerCase();
  },
} satisfies Digest;
