// What both ends of the extractor page read from a message, in one place: the page is bundled
// on its own, so this module imports nothing.

/** A message's JSON object, or null for anything else (no text, no JSON, a list, null). */
export function readMessage(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A request id: a whole number above zero. */
export function isRequestId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
