// A plain text table for benchmark output: first column left-aligned, the others right-aligned.
export function formatTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const all = [header, ...rows];
  // The header sets which columns are measured: a missing cell counts as empty, and a cell beyond
  // the header stays unpadded. With "CPU" over "1x" the width is 3, giving " 1x".
  const widths = header.map((_, column) => Math.max(...all.map((row) => (row[column] ?? '').length)));
  const line = (row: readonly string[]) =>
    row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

export function kilobytes(bytes: number): string {
  // Rounded to whole units: 1536 bytes are 1.5, shown as "2 KB".
  return `${(bytes / 1024).toFixed(0)} KB`;
}

export function milliseconds(ms: number): string {
  return `${ms.toFixed(0)} ms`;
}

export function ratio(value: number, base: number): string {
  return `${(value / base).toFixed(2)}×`;
}
