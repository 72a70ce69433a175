/** One part of a multipart form: a text field, or the bytes of a local file. */
export type FormPart = { name: string; value: string } | { name: string; fileUri: string };

export interface FormReply {
  status: number;
  /** The body as text; read only when the caller needs it. */
  text(): Promise<string>;
}

export interface FormUpload {
  /**
   * POSTs the parts as multipart/form-data (RFC 7578) without credentials. The only
   * header is the multipart content type with its boundary, set by the HTTP client.
   */
  postMultipart(url: string, parts: readonly FormPart[]): Promise<FormReply>;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  csv: 'text/csv',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The file name a file part carries: the last segment of the file's URI. */
export function partFileName(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  // A part's file name is a header value: no line breaks or quotes in it.
  name = name.replace(/[\r\n"]/g, '_');
  return name === '' ? 'datei' : name;
}

/** The content type of a file part, from the extension of its name. */
export function partContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}
