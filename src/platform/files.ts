import * as FileSystem from 'expo-file-system/legacy';

import type { Files } from './files.types';

const BASE64 = FileSystem.EncodingType.Base64;

export const files = {
  documentDirectory: () => FileSystem.documentDirectory,
  cacheDirectory: () => FileSystem.cacheDirectory,
  readAsText: (uri) => FileSystem.readAsStringAsync(uri),
  writeAsText: (uri, text) => FileSystem.writeAsStringAsync(uri, text),
  readAsBase64: (uri, range?) =>
    FileSystem.readAsStringAsync(uri, range ? { encoding: BASE64, position: range.position, length: range.length } : { encoding: BASE64 }),
  writeAsBase64: (uri, base64) => FileSystem.writeAsStringAsync(uri, base64, { encoding: BASE64 }),
  async getInfo(uri, options?) {
    const info = await FileSystem.getInfoAsync(uri, { md5: options?.md5 ?? false });
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: info.isDirectory ? 0 : info.size,
      ...(info.md5 ? { md5: info.md5 } : {}),
    };
  },
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  readDirectory: (uri) => FileSystem.readDirectoryAsync(uri),
  async move(from, to) {
    // The native move may refuse to overwrite; the old file steps aside until the new one is in place.
    if (!(await FileSystem.getInfoAsync(to)).exists) {
      await FileSystem.moveAsync({ from, to });
      return;
    }
    const aside = `${to}.replaced`;
    await FileSystem.deleteAsync(aside, { idempotent: true });
    await FileSystem.moveAsync({ from: to, to: aside });
    try {
      await FileSystem.moveAsync({ from, to });
    } catch (error) {
      await FileSystem.moveAsync({ from: aside, to }).catch(() => undefined);
      throw error;
    }
    await FileSystem.deleteAsync(aside, { idempotent: true });
  },
  async copy(from, to) {
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.copyAsync({ from, to });
  },
  deleteEntry: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  async download(url, target, headers?) {
    const result = await FileSystem.downloadAsync(url, target, { headers: headers ?? {}, cache: false });
    return { status: result.status, uri: result.uri };
  },
} satisfies Files;
