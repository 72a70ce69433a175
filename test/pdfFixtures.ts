// PDFs for the extractor's tests: plain text pages, a damaged file and a password-protected one.
import { createHash } from 'node:crypto';

import { PDFDocument, StandardFonts } from 'pdf-lib';

/** One page per entry, each line drawn as a text line. */
export async function textPdf(pages: string[][]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([400, 600]);
    // PDF coordinates start at the bottom left, so lines run downwards: the first sits at y 560,
    // the third at 528. The 36th would land on y 0, the page edge.
    lines.forEach((line, index) => page.drawText(line, { x: 20, y: 560 - index * 16, size: 11, font }));
  }
  return Buffer.from(await doc.save());
}

/** Starts like a PDF and then is none. */
export const DAMAGED_PDF = Buffer.from('%PDF-1.7\n1 0 obj\n<< /Type /Catalog /Pages 9 0 R\nendobj\nxref\nkaputt\n', 'latin1');

/**
 * RC4 is symmetric and keeps the length: the same key turns the output back into the input, so a
 * reader decrypts with the same steps.
 */
function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, index) => index);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

const md5 = (...parts: Buffer[]) => createHash('md5').update(Buffer.concat(parts)).digest();

// The padding of the standard security handler.
const PAD = Buffer.from('28BF4E5E4E758A4164004E56FFFA01082E2E00B6D0683E802F0CA9FE6453697A', 'hex');
/**
 * Gives exactly 32 bytes: "abc" is followed by the first 29 bytes of PAD, and a longer password is
 * cut off.
 */
const padded = (password: string) => Buffer.concat([Buffer.from(password, 'latin1'), PAD]).subarray(0, 32);

/**
 * A one-page PDF whose text opens only with `password`: the standard security handler,
 * revision 2 (RC4 with a 40-bit key), which pdf-lib cannot write.
 */
export function passwordPdf(password: string, text: string): Buffer {
  const id = Buffer.from('6b782d6d6f62696c652d746573742d31', 'hex');
  const permissions = Buffer.alloc(4);
  // Little-endian -4 is FC FF FF FF. It goes into the key hash, so it must agree with the `/P -4`
  // written below, or a reader derives another key.
  permissions.writeInt32LE(-4);
  // The owner entry is the padded user password encrypted under a key from the owner password. It
  // comes first because the file key hashes it.
  const owner = rc4(md5(padded(`${password}-owner`)).subarray(0, 5), padded(password));
  const key = md5(padded(password), owner, permissions, id).subarray(0, 5);
  // A reader checks a password by deriving the key again and comparing its own result with this
  // entry.
  const user = rc4(key, PAD);
  // The object number goes in low byte first, then two zero bytes for generation 0: object 4 adds
  // 04 00 00 00 00. Five key bytes plus these five give the 10 used.
  const objectKey = (number: number) => md5(key, Buffer.from([number & 255, (number >> 8) & 255, 0, 0, 0])).subarray(0, 10);

  const content = rc4(objectKey(4), Buffer.from(`BT /F1 14 Tf 40 700 Td (${text}) Tj ET`, 'latin1'));
  // Position decides the object number: the stream is fourth, matching `/Contents 4 0 R` and
  // `objectKey(4)`. Reordering breaks both.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 800] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    Buffer.concat([Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'), content, Buffer.from('\nendstream', 'latin1')]),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Filter /Standard /V 1 /R 2 /O <${owner.toString('hex')}> /U <${user.toString('hex')}> /P -4 >>`,
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0].length;
  objects.forEach((body, index) => {
    // Taken before the object is added, so it is the object's first byte; object 1 starts at 9,
    // after the header.
    offsets.push(length);
    const part = Buffer.concat([
      Buffer.from(`${index + 1} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(part);
    length += part.length;
  });
  // Each entry must fill 20 bytes, hence the trailing space before the newline. After the loop
  // `length` is where this table starts, as startxref needs.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Encrypt 6 0 R /ID [<${id.toString('hex')}> <${id.toString('hex')}>] >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
