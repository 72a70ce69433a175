import { partContentType, partFileName, type FormUpload } from './formUpload.types';

// React Native's FormData takes a local file as { uri, name, type } and streams it.
export const formUpload = {
  async postMultipart(url, parts) {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        form.append(part.name, part.value);
      } else {
        const name = partFileName(part.fileUri);
        form.append(part.name, { uri: part.fileUri, name, type: partContentType(name) } as unknown as Blob);
      }
    }
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
    return { status: response.status, text: () => response.text() };
  },
} satisfies FormUpload;
