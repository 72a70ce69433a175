import { dispatchPortalBaseUrl } from '@/api/settings';

/** A resource of the dispatch portal: the origin setting, then its fixed backend path. */
export function portalUrl(name: string): string {
  return `${dispatchPortalBaseUrl()}/portal/wl/backend/${name}`;
}

/** The failure of a reply whose HTTP status is outside 200 to 299; the body is not read. */
export function statusSentence(status: number): string {
  return `Serverantwort: HTTP ${status}`;
}

