// The dispatch portal's wagon-list files: public downloads under /portal/wl/backend/, no login.
import { deflateSync, crc32 } from 'node:zlib';

import { servedWagonFiles, WAGON_LIST_FOLDER, type WagonFile } from '../data/overview';
import { requireMethod, sendBytes, type Handler } from '../http';
import { lazyPdf } from '../pdfs';
import type { Router } from '../router';

type Served = NonNullable<WagonFile['served']>;

/**
 * Used for each train's PDF alike, whatever its title. The weights add up to 523.9, and toFixed(1)
 * hides the rounding noise of adding floats.
 */
const WAGONS = [
  ['31 80 4950 112-6', 'Eanos', 'Stahlbrammen', 78.4],
  ['33 80 4960 448-1', 'Eaos', 'Schrott', 74.0],
  ['37 80 4552 901-3', 'Sgns', 'Container 40 ft', 61.2],
  ['31 80 6651 027-9', 'Shimmns', 'Coils', 88.6],
  ['33 80 7920 311-8', 'Zacns', 'Mineralöl UN 1202', 89.9],
  ['31 80 4950 377-5', 'Eanos', 'Kalkstein', 79.1],
  ['37 80 4552 114-0', 'Sgns', 'Wechselbehälter', 52.7],
] as const;

function wagonListPdf(file: Served): () => Promise<Buffer> {
  // The file name is the last path segment, decoded because it comes from a URL path. Its
  // beginning picks the document: Bremszettel gives that heading, other names give Wagenliste.
  const name = decodeURIComponent(file.path.split('/').pop() ?? '');
  const brake = name.startsWith('Bremszettel');
  return lazyPdf(() => ({
    title: `${brake ? 'Bremszettel' : 'Wagenliste'} Zug ${file.title}`,
    pages: [
      {
        heading: `${brake ? 'Bremszettel' : 'Wagenliste'} Zug ${file.title}`,
        lines: WAGONS.map(([number, type, load, weight], index) => `${index + 1}. ${number}  ${type}  ${load}  ${weight.toFixed(1)} t`),
      },
      {
        heading: 'Zusammenstellung',
        lines: [`Wagen: ${WAGONS.length}`, `Gesamtgewicht: ${WAGONS.reduce((sum, wagon) => sum + wagon[3], 0).toFixed(1)} t`, 'Bremsstellung: G'],
      },
    ],
  }));
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // Counts the data alone, without type and checksum, while the checksum covers type and data but
  // not the length.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A small picture of a wagon on a track, as a real PNG. */
function wagonPhoto(): Buffer {
  const width = 320;
  const height = 200;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // One leading filter byte, left at 0 for no filter, then three bytes per pixel: 1 + 320 * 3 =
    // 961 bytes a row. That is why pixel x is written at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // Painted from back to front, each later test overriding the earlier ones. At x 80 and y 133
      // the pixel is first ground, then wagon body, and ends as a wheel, since 0 + 81 is below
      // 110.
      let colour = y < 130 ? [172, 206, 232] : [120, 112, 100];
      if (y >= 150 && y < 156) colour = [70, 70, 70];
      if (x > 40 && x < 280 && y > 60 && y < 135) colour = [150, 60, 40];
      for (const cx of [80, 120, 200, 240]) {
        if ((x - cx) ** 2 + (y - 142) ** 2 < 110) colour = [30, 30, 30];
      }
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The start of a HEIC file: a phone's photo format that most browsers cannot show.
const HEIC_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'binary')]);

export function registerWagonLists(router: Router): void {
  // Shared by the png routes and drawn on the first request for one of them.
  let photo: Buffer | null = null;
  for (const file of servedWagonFiles()) {
    let handler: Handler;
    if (file.kind === 'pdf') {
      // Created once per file, outside the handler; inside it, each request would build the PDF
      // again.
      const pdf = wagonListPdf(file);
      handler = async (req, res) => {
        requireMethod(req, 'GET', 'HEAD');
        // For HEAD, Node leaves out the body but keeps the Content-Length, so both methods can
        // share this call.
        sendBytes(res, 200, 'application/pdf', await pdf());
      };
    } else if (file.kind === 'png') {
      handler = (req, res) => {
        requireMethod(req, 'GET', 'HEAD');
        photo ??= wagonPhoto();
        sendBytes(res, 200, 'image/png', photo);
      };
    } else {
      handler = (req, res) => {
        requireMethod(req, 'GET', 'HEAD');
        sendBytes(res, 200, 'image/heic', HEIC_HEAD);
      };
    }
    // Added undecoded, because the server looks routes up by url.pathname, which keeps percent
    // escapes.
    router.add(WAGON_LIST_FOLDER + file.path, handler);
  }
}
