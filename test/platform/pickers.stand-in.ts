// Pickers that answer what a test scripted, in order; an Error in the script is thrown, and
// a promise in the script keeps the picker open until the test settles it.
import type { PickOutcome, Pickers } from '@/platform/pickers.types';

type Answer = PickOutcome | Error | Promise<PickOutcome>;

const scripts = {
  documents: [] as Answer[],
  images: [] as Answer[],
  camera: [] as Answer[],
  permission: [] as (boolean | Error)[],
  pending: [] as Answer[],
};
export const pickerCalls: string[] = [];
/** How often a screen asked for a pick that outlived the activity (kept apart from the pickers opened). */
export const pendingAsks = { count: 0 };

async function next<T>(queue: (T | Error | Promise<T>)[], fallback: T): Promise<T> {
  const answer = queue.length > 0 ? queue.shift() : fallback;
  if (answer instanceof Error) throw answer;
  return answer as T | Promise<T>;
}

export const pickers = {
  async pickDocuments() {
    pickerCalls.push('documents');
    return next(scripts.documents, null);
  },
  async pickImages() {
    pickerCalls.push('images');
    return next(scripts.images, null);
  },
  async requestCameraPermission() {
    pickerCalls.push('permission');
    return next(scripts.permission, true);
  },
  async takePhoto() {
    pickerCalls.push('camera');
    return next(scripts.camera, null);
  },
  async takePendingPictures() {
    pendingAsks.count += 1;
    return next(scripts.pending, null);
  },
} satisfies Pickers;

export function scriptPickers(given: Partial<typeof scripts>): void {
  for (const key of Object.keys(given) as (keyof typeof scripts)[]) {
    (scripts[key] as unknown[]).push(...(given[key] as unknown[]));
  }
}

/** A picker answer the test gives later, while the picker stays open. */
export function heldPick(): { answer: Promise<PickOutcome>; give: (outcome: PickOutcome) => void } {
  let give: (outcome: PickOutcome) => void = () => undefined;
  const answer = new Promise<PickOutcome>((resolve) => {
    give = resolve;
  });
  return { answer, give };
}

export function resetPickers(): void {
  for (const queue of Object.values(scripts)) queue.length = 0;
  pickerCalls.length = 0;
  pendingAsks.count = 0;
}
