export interface Digest {
  /** SHA-256 of a local file as lower-case hex; takes the plain path, not a file URI. */
  sha256OfFile(path: string): Promise<string>;
}
