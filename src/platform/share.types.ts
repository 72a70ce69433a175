export interface ShareOptions {
  mimeType: string;
  dialogTitle: string;
  /** Uniform type identifier, for platforms that take one. */
  uti?: string;
}

export interface Share {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareOptions): Promise<void>;
}
