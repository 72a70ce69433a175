/** What the app keeps on the device: a documents folder (kept) and a cache folder (may be cleared). */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a missing file or a folder. */
  size: number;
  /** Hex MD5 of the content, only when asked for and the entry is a file. */
  md5?: string;
}

export interface DownloadResult {
  /** The HTTP status of the answer; the body is written whatever it is. */
  status: number;
  uri: string;
}

export interface ReadRange {
  /** Byte offset to start at. */
  position: number;
  /** Number of bytes to read. */
  length: number;
}

export interface Files {
  /** File URI of the documents folder, ending in "/"; null where there is none. */
  documentDirectory(): string | null;
  /** File URI of the cache folder, ending in "/"; null where there is none. */
  cacheDirectory(): string | null;
  readAsText(uri: string): Promise<string>;
  writeAsText(uri: string, text: string): Promise<void>;
  /** The whole file, or only the given byte range, as Base64. */
  readAsBase64(uri: string, range?: ReadRange): Promise<string>;
  writeAsBase64(uri: string, base64: string): Promise<void>;
  getInfo(uri: string, options?: { md5?: boolean }): Promise<FileInfo>;
  /** Creates the folder with all missing parents; an existing folder is no error. */
  makeDirectory(uri: string): Promise<void>;
  /** Names of the entries directly inside a folder. */
  readDirectory(uri: string): Promise<string[]>;
  /** Replaces an existing target; a failed move leaves the target as it was. */
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deleting a missing entry is no error; a folder goes with its content. */
  deleteEntry(uri: string): Promise<void>;
  /** GET `url` with `headers` into `target`; fails when no whole answer arrives, and then leaves no file. */
  download(url: string, target: string, headers?: Record<string, string>): Promise<DownloadResult>;
}

/** The plain path of a file URI: without "file://" (any letter case), percent-decoded. */
export function plainPath(uri: string): string {
  const withoutScheme = uri.replace(/^file:\/\//i, '');
  try {
    return decodeURIComponent(withoutScheme);
  } catch {
    return withoutScheme;
  }
}
