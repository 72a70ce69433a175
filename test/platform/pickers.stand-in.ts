// Pickers that answer what a test scripted, in order; an Error in the script is thrown.
import type { PickOutcome, Pickers } from '@/platform/pickers.types';

type Answer = PickOutcome | Error;

const scripts = { documents: [] as Answer[], images: [] as Answer[], camera: [] as Answer[], permission: [] as (boolean | Error)[] };
export const pickerCalls: string[] = [];

function next<T>(queue: (T | Error)[], fallback: T): T {
  const answer = queue.length > 0 ? queue.shift() : fallback;
  if (answer instanceof Error) throw answer;
  return answer as T;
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
} satisfies Pickers;

export function scriptPickers(given: Partial<typeof scripts>): void {
  for (const key of Object.keys(given) as (keyof typeof scripts)[]) {
    (scripts[key] as unknown[]).push(...(given[key] as unknown[]));
  }
}

export function resetPickers(): void {
  for (const queue of Object.values(scripts)) queue.length = 0;
  pickerCalls.length = 0;
}
