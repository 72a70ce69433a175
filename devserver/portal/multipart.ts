// A strict multipart/form-data reader (RFC 7578), as a PHP backend parses a form post.
export interface FormDataPart {
  name: string;
  /** Set for file parts. */
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body, not a copy, so writing to it would change the body, and keeping
   * it holds the whole body in memory.
   */
  data: Buffer;
}

/**
 * Lets the caller tell malformed input, answered with 400, from other failures.
 */
export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  // Takes quoted and bare values. In quoted ones a backslash protects the next character and is
  // then removed, so "a\"b.pdf" gives a"b.pdf.
  for (const match of value.matchAll(/;\s*([A-Za-z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/g)) {
    params[match[1].toLowerCase()] = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3];
  }
  return params;
}

export function parseMultipart(body: Buffer, boundary: string): FormDataPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormDataPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError('no boundary in body');
  // Each turn starts with position on a delimiter. The two bytes after it decide: -- ends the
  // body, a line break opens the next part, and anything else is an error.
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') return parts;
    if (body.subarray(position, position + 2).toString() !== '\r\n') throw new MultipartError('bad delimiter line');
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw new MultipartError('part without header end');
    const headers = new Map<string, string>();
    for (const line of body.subarray(position, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon < 0) throw new MultipartError(`bad header line: ${line}`);
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The line break before a delimiter belongs to the delimiter, not to the data, so a file's
    // bytes come out unchanged and an empty part gives a zero-length buffer.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new MultipartError('part without closing boundary');
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\s*;/i.test(disposition)) throw new MultipartError('part without form-data disposition');
    const params = headerParams(disposition);
    if (params.name === undefined) throw new MultipartError('part without name');
    parts.push({
      name: params.name,
      ...(params.filename !== undefined ? { filename: params.filename } : {}),
      ...(headers.has('content-type') ? { contentType: headers.get('content-type') } : {}),
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips that line break to land on the delimiter itself, as the loop start expects.
    position = next + 2;
  }
}
