import { Link } from 'expo-router';
import { cloneElement, forwardRef, isValidElement, type ComponentProps, type ReactElement } from 'react';

import { inAppBrowser } from '@/platform/webBrowser';

export type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

// A child that the link lends its behaviour to draws the anchor itself; react-native-web reads the
// anchor's target from `hrefAttrs` (the phone ignores it).
const OPENS_APART = { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };

type Handler = (...args: unknown[]) => unknown;
type ChildProps = Record<string, unknown>;

/**
 * The link's slot spreads its child's style into an object, which drops a style function (a
 * pressable's pressed look). This stand-in takes the link's inputs in the child's place and hands
 * them on, its handlers beside the child's own, and the child's style as it was.
 */
interface KeepsStyleProps {
  element: ReactElement<ChildProps>;
  style?: unknown;
}

const KeepsStyle = forwardRef<unknown, KeepsStyleProps>(function KeepsStyle({ element, style: linkStyle, ...given }, ref) {
  const linkProps = given as ChildProps;
  const own = element.props;
  const merged: ChildProps = { ...linkProps, ref };
  for (const [name, value] of Object.entries(linkProps)) {
    const mine = own[name];
    if (/^on[A-Z]/.test(name) && typeof value === 'function' && typeof mine === 'function') {
      merged[name] = (...args: unknown[]) => {
        const result = (mine as Handler)(...args);
        (value as Handler)(...args);
        return result;
      };
    }
  }
  const childStyle = own.style as ((state: unknown) => unknown) | unknown;
  if (linkStyle != null) {
    merged.style = typeof childStyle === 'function' ? (state: unknown) => [linkStyle, childStyle(state)] : [linkStyle, childStyle];
  } else {
    merged.style = childStyle;
  }
  return cloneElement(element, merged);
});

/** A link to a page outside the app: it opens in the in-app browser and leaves the navigation as it is. */
export function ExternalLink({ href, onPress, asChild, children, ...rest }: ExternalLinkProps) {
  const child =
    asChild && isValidElement<ChildProps>(children) && typeof children.props.style === 'function' ? (
      <KeepsStyle element={children} />
    ) : (
      children
    );
  return (
    <Link
      target="_blank"
      {...OPENS_APART}
      {...rest}
      asChild={asChild}
      href={href}
      onPress={(event) => {
        onPress?.(event);
        // Keeps the router from treating the address as a route of the app.
        event.preventDefault();
        // Without a browser on the phone the press does nothing.
        inAppBrowser.open(href).catch(() => undefined);
      }}>
      {child}
    </Link>
  );
}
