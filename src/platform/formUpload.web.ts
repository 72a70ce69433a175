/*
 * Sends a multipart POST from the browser: the parts go into one FormData in the order given, file
 * parts as blobs with a name, and the caller gets the status and a reader for the body text.
 */
import { readWebFile } from './files.web';
import { partFileName, type FormUpload } from './formUpload.types';
import { pickedWebFile } from './pickers.web';

async function fileOf(uri: string): Promise<{ blob: Blob; name: string }> {
  const file = pickedWebFile(uri);
  if (file) return { blob: file, name: file.name || partFileName(uri) };
  // A file of the app's own folders.
  return { blob: await readWebFile(uri), name: partFileName(uri) };
}

export const formUpload = {
  async postMultipart(url, parts) {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        form.append(part.name, part.value);
      } else {
        const { blob, name } = await fileOf(part.fileUri);
        form.append(part.name, blob, name);
      }
    }
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit', referrerPolicy: 'no-referrer' });
    // An HTTP error status resolves like a success; a network failure rejects.
    return { status: response.status, text: () => response.text() };
  },
} satisfies FormUpload;
