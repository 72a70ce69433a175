/** A plain JSON object: not null, not an array. Replies are read field by field after this check. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
