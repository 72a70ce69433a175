import type { Linking } from './linking.types';

// The browser hands "tel:" and the like to its own protocol handlers when a link is followed;
// web pages open in a tab of their own so that the app stays where it was.
export const linking = {
  async openUrl(url) {
    if (typeof document === 'undefined') throw new Error('Links können hier nicht geöffnet werden.');
    const anchor = document.createElement('a');
    anchor.href = url;
    if (/^https?:/i.test(url)) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  },
} satisfies Linking;

export const openUrl = linking.openUrl;
