import { getStartMessages, type StartMessage } from '@/api';

/** A delivered message as the cards draw it; members of the wrong kind show as empty. */
function shown(value: unknown): StartMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id = typeof record.id === 'string' || typeof record.id === 'number' ? record.id : '';
  return {
    id,
    title: typeof record.title === 'string' ? record.title : '',
    text: typeof record.text === 'string' ? record.text : '',
  };
}

/**
 * Fetches the start messages and hands them to `apply` while `isCurrent()` holds;
 * any failure hands over an empty list. Nothing is shown for a failure.
 */
export async function loadStartMessages(
  isCurrent: () => boolean,
  apply: (messages: StartMessage[]) => void,
): Promise<void> {
  let messages: StartMessage[];
  try {
    messages = (await getStartMessages()).map(shown).filter((message) => message !== null);
  } catch {
    messages = [];
  }
  if (isCurrent()) apply(messages);
}
