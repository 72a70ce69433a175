// Sample PDFs with real text, made with pdf-lib. Output is deterministic (fixed
// dates, no random IDs), so hashes stay the same from run to run.
import { createHash } from 'node:crypto';

import { PDFArray, PDFDocument, PDFName, PDFString, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface PdfLink {
  /** Text drawn as the link. */
  label: string;
  /** Absolute target URL. */
  url: string;
}

export interface PdfPageSpec {
  heading: string;
  lines: string[];
  links?: PdfLink[];
}

export interface PdfSpec {
  title: string;
  pages: PdfPageSpec[];
  /** A4 landscape, e.g. two timetable pages on one sheet. */
  landscape?: boolean;
}

/**
 * A clock value here would change the bytes, and so the hash, from run to run.
 */
const FIXED_DATE = new Date('2026-12-01T08:00:00Z');
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const LINE = 15;

// Standard fonts only know WinAnsi; replace what it cannot draw.
function drawable(text: string): string {
  // Without this, pdf-lib throws on a character the font cannot encode. The pattern works on
  // UTF-16 units, so an emoji made of two units becomes ??.
  return text.replace(/[^\x20-\x7e\u00a0-\u00ff„“”‚‘’–—…€•]/g, '?');
}

function addLink(page: PDFPage, url: string, rect: [number, number, number, number]): void {
  const { context } = page.doc;
  // The annotation makes the label clickable; the drawn text alone is not. Registering it gives a
  // reference that the page's Annots array can hold.
  const annotation = context.register(
    context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: rect,
      Border: [0, 0, 0],
      A: { Type: 'Action', S: 'URI', URI: PDFString.of(url) },
    }),
  );
  // The first link creates the array and later ones on the same page append to it; setting it each
  // time would drop the earlier links.
  const existing = page.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
  if (existing) existing.push(annotation);
  else page.node.set(PDFName.of('Annots'), context.obj([annotation]));
}

function drawPage(page: PDFPage, spec: PdfPageSpec, fonts: { regular: PDFFont; bold: PDFFont }, footer: string): void {
  const { height } = page.getSize();
  // PDF coordinates start at the bottom left, so y begins near the top edge and falls with each
  // line.
  let y = height - MARGIN;
  page.drawText(drawable(spec.heading), { x: MARGIN, y, size: 16, font: fonts.bold });
  y -= LINE * 2;
  for (const line of spec.lines) {
    // Keeps the text clear of the footer: lines that would start below 86 are silently left out.
    // Portrait A4 starts them at 841.89 - 56 - 30 = 755.89, which leaves room for 45; landscape
    // starts at 509.28 and takes 29.
    if (y < MARGIN + LINE * 2) break;
    page.drawText(drawable(line), { x: MARGIN, y, size: 11, font: fonts.regular });
    y -= LINE;
  }
  for (const link of spec.links ?? []) {
    y -= LINE / 2;
    const text = drawable(link.label);
    const width = fonts.regular.widthOfTextAtSize(text, 11);
    page.drawText(text, { x: MARGIN, y, size: 11, font: fonts.regular, color: rgb(0.05, 0.3, 0.75) });
    addLink(page, link.url, [MARGIN, y - 3, MARGIN + width, y + 11]);
    y -= LINE;
  }
  page.drawText(drawable(footer), { x: MARGIN, y: MARGIN / 2, size: 9, font: fonts.regular, color: rgb(0.4, 0.4, 0.4) });
}

export async function makePdf(spec: PdfSpec): Promise<Buffer> {
  // Stops pdf-lib from stamping the current time into the new document; the fixed values are set
  // by hand below.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(drawable(spec.title));
  doc.setProducer('KX Devserver');
  doc.setCreator('KX Devserver');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const size: [number, number] = spec.landscape ? [A4[1], A4[0]] : A4;
  spec.pages.forEach((pageSpec, index) => {
    const page = doc.addPage(size);
    drawPage(page, pageSpec, fonts, `${spec.title} – Seite ${index + 1} von ${spec.pages.length}`);
  });
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Builds each PDF once per process, on first use. */
export function lazyPdf(make: () => PdfSpec): () => Promise<Buffer> {
  let made: Promise<Buffer> | null = null;
  return () => {
    // Stores the promise, not the finished buffer, so calls that arrive during the first build
    // share it.
    made ??= makePdf(make());
    return made;
  };
}
