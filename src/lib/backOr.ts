import type { Href, ImperativeRouter } from 'expo-router';

/**
 * The back step. A screen opened straight by its address (a reload, a link) has nothing
 * below it; then `fallback` takes its place, so the back control never does nothing.
 */
export function backOr(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
