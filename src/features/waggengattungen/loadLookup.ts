import { loadCodeOnce } from '@/platform/loadOnce';

// The table is large: it is its own bundle, kept out of the start and of the route's bundle.
// The browser build fetches it ahead at idle after the route bundles (entry.web.ts), so the
// lookup works offline once the app has started; a failed fetch is tried again at the next search.
export const loadLookup = loadCodeOnce(() => import('./lookup'));
