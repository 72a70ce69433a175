import { Link } from 'expo-router';
import type { ComponentProps } from 'react';

import { inAppBrowser } from '@/platform/webBrowser';

export type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

// A child that the link lends its behaviour to draws the anchor itself; react-native-web reads the
// anchor's target from `hrefAttrs` (the phone ignores it).
const OPENS_APART = { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };

/** A link to a page outside the app: it opens in the in-app browser and leaves the navigation as it is. */
export function ExternalLink({ href, ...rest }: ExternalLinkProps) {
  return (
    <Link
      target="_blank"
      {...OPENS_APART}
      {...rest}
      href={href}
      onPress={(event) => {
        // Keeps the router from treating the address as a route of the app.
        event.preventDefault();
        // Without a browser on the phone the press does nothing.
        inAppBrowser.open(href).catch(() => undefined);
      }}
    />
  );
}
