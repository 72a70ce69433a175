// The browser picks files through file inputs; the camera is an input with `capture`.
// A picked File stays here under a URI of its own, so that the form upload can send it.
import type { PickedFile, Pickers } from './pickers.types';

const picked = new Map<string, File>();

/** The File behind a URI that this picker handed out. */
export function pickedWebFile(uri: string): File | undefined {
  return picked.get(uri);
}

// The same file picked twice gets the same URI, as on the phone.
function uriOf(file: File): string {
  return `picked:///${file.lastModified}-${file.size}/${encodeURIComponent(file.name)}`;
}

function choose(options: { accept?: string; multiple: boolean; capture?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (chosen: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => {
      const list = input.files ? Array.from(input.files) : [];
      finish(list.length > 0 ? list : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function keep(chosen: File[] | null): PickedFile[] | null {
  if (!chosen) return null;
  return chosen.map((file) => {
    const uri = uriOf(file);
    picked.set(uri, file);
    return { uri, name: file.name === '' ? null : file.name, size: file.size, ...(file.type ? { mimeType: file.type } : {}) };
  });
}

export const pickers = {
  pickDocuments: async () => keep(await choose({ multiple: true })),
  pickImages: async () => keep(await choose({ accept: 'image/*', multiple: true })),
  // The browser asks for the camera itself when the capture input opens it.
  requestCameraPermission: async () => true,
  takePhoto: async () => keep(await choose({ accept: 'image/*', multiple: false, capture: true })),
  // The page is never torn down under an open picker here, so nothing is ever pending.
  takePendingPictures: async () => null,
} satisfies Pickers;
