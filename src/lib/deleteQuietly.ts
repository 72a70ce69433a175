import { files } from '@/platform/files';

/**
 * Removes a file or folder and ignores a failure: it cleans up after a step that already
 * failed (or a copy no longer needed), and that step's own error is the one to report.
 */
export async function deleteQuietly(uri: string): Promise<void> {
  try {
    await files.deleteEntry(uri);
  } catch {
    // Nothing more to save here.
  }
}
