import * as FileSystem from 'expo-file-system/legacy';

import type { Files } from './files.types';

const BASE64 = FileSystem.EncodingType.Base64;

export const DOWNLOAD_STOPPED = 'Der Download wurde abgebrochen.';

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
    // On Android the move is a rename, which replaces an existing target in one step: the
    // earlier file stays in place until the new one is.
    try {
      await FileSystem.moveAsync({ from, to });
      return;
    } catch (error) {
      // Where the move refuses to overwrite, the old file steps aside until the new one is in place.
      const [source, target] = await Promise.all([FileSystem.getInfoAsync(from), FileSystem.getInfoAsync(to)]);
      if (!source.exists || !target.exists) throw error;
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
    // The resumable task reads the body inside a catch: a body that breaks off, stalls or
    // meets a full disk rejects it. The plain download would stay pending for ever then.
    const task = FileSystem.createDownloadResumable(url, target, { headers: headers ?? {}, cache: false });
    let result: FileSystem.FileSystemDownloadResult | undefined;
    try {
      result = await task.downloadAsync();
    } catch (error) {
      await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
      throw error;
    }
    if (!result) {
      await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
      throw new Error(DOWNLOAD_STOPPED);
    }
    return { status: result.status, uri: result.uri };
  },
} satisfies Files;
