// Outside texts (train numbers, station codes, ids) become file-name parts only
// after everything but A-Z, a-z, 0-9, "_" and "-" is replaced, so that no text
// can name another folder or a hidden file.

export function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/gu, '_');
}
