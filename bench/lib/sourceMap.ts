// Which sources the bytes of a minified bundle come from, read from its source map.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file (`(runtime)` for code without a source). */
export function bytesBySource(bundleFile: string): Map<string, number> {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const bytes = new Map<string, number>();
  const add = (source: string, count: number) => bytes.set(source, (bytes.get(source) ?? 0) + count);
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let covered = 0;
    const segments = lineMappings === '' ? [] : lineMappings.split(',').map(decodeSegment);
    // Columns and source indices are deltas; a segment lasts until the next one starts.
    const starts = segments.map((segment) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      return { column, source: segment.length > 1 ? source : -1 };
    });
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : line.length;
      add(start.source >= 0 ? map.sources[start.source] : '(runtime)', end - start.column);
      covered += end - start.column;
    });
    if (line.length > covered) add('(runtime)', line.length - covered);
  });
  return bytes;
}

/** A source's package (`node_modules/<name>`) or its folder in the project. */
export function packageOf(source: string): string {
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  const inProject = source.match(/(src\/[^/?]+(?:\/[^/?]+)?)/);
  return inProject ? inProject[1].replace(/\.[jt]sx?$/, '') : source;
}

/** Bytes per package over several bundles, largest first. */
export function bytesByPackage(bundleFiles: readonly string[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of bundleFiles) {
    for (const [source, count] of bytesBySource(file)) {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + count);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
