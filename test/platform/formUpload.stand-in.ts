// The multipart upload on Node's own fetch: file parts read from the test's temporary folder.
import { readFile } from 'node:fs/promises';

import { plainPath } from '@/platform/files.types';
import { partContentType, partFileName, type FormUpload } from '@/platform/formUpload.types';

export const formUpload = {
  async postMultipart(url, parts) {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        form.append(part.name, part.value);
      } else {
        const name = partFileName(part.fileUri);
        const bytes = await readFile(plainPath(part.fileUri));
        // The name is passed explicitly because FormData would otherwise call a Blob part "blob".
        form.append(part.name, new Blob([bytes], { type: partContentType(name) }), name);
      }
    }
    // No content type is set here: fetch derives it from the form, including the boundary that
    // separates the parts.
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
    // The body is read only when text is called, and it can be consumed once.
    return { status: response.status, text: () => response.text() };
  },
} satisfies FormUpload;
