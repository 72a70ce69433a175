// Which route file opens a path, for loading a route's bundle before the router asks for it.
// Route files are named like the router names them: "./dateimanager.tsx", "./module/[id].tsx",
// "./index.tsx"; "(group)" folders add no segment, "[...rest]" takes the remaining segments.

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function segmentsOfFile(file: string): string[] | null {
  const name = file.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
  const parts = name.split('/');
  if (parts.some((part) => part.startsWith('_') || part.startsWith('+'))) return null; // layouts, special files
  if (parts[parts.length - 1] === 'index') parts.pop();
  return parts.filter((part) => !/^\(.*\)$/.test(part));
}

/** How well a file's segments fit the path's: higher is more specific, -1 is no fit. */
function fit(pattern: readonly string[], path: readonly string[]): number {
  let score = 0;
  for (let index = 0; index < pattern.length; index += 1) {
    const part = pattern[index];
    if (/^\[\.\.\..+\]$/.test(part)) return index < path.length ? score : -1;
    if (index >= path.length) return -1;
    if (/^\[.+\]$/.test(part)) score += 1;
    else if (part.toLowerCase() === path[index].toLowerCase()) score += 2;
    else return -1;
  }
  return pattern.length === path.length ? score : -1;
}

/** The route file among `files` that opens `pathname`, the most specific one; undefined when none does. */
export function routeFileFor(pathname: string, files: readonly string[]): string | undefined {
  const path = pathname.split('/').filter(Boolean).map(decode);
  let best: { file: string; score: number } | undefined;
  for (const file of files) {
    const pattern = segmentsOfFile(file);
    if (!pattern) continue;
    const score = fit(pattern, path);
    if (score >= 0 && (!best || score > best.score)) best = { file, score };
  }
  return best?.file;
}
