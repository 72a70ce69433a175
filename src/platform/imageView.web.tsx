// The browser's picture view. An <img> given the address would send the browser's cookies of
// that origin and the page's address; so the app fetches the bytes itself, without either,
// and draws them from an object URL that is let go when the view closes or its address changes.
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ImageViewModule, ImageViewProps } from './imageView.types';

export function ImageView({ uri, style, accessibilityLabel, onError, onLoad }: ImageViewProps) {
  // The object URL with the address it was made for, so that a new address never shows the old picture.
  const [shown, setShown] = useState<{ uri: string; objectUrl: string } | null>(null);
  const handlers = useRef({ onError, onLoad });
  useLayoutEffect(() => {
    handlers.current = { onError, onLoad };
  });

  useEffect(() => {
    const controller = new AbortController();
    let made: string | null = null;
    fetch(uri, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`Der Server antwortete mit HTTP ${response.status}.`);
        const blob = await response.blob();
        if (controller.signal.aborted) return;
        made = URL.createObjectURL(blob);
        setShown({ uri, objectUrl: made });
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted) handlers.current.onError?.(error);
      });
    return () => {
      controller.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri]);

  if (shown === null || shown.uri !== uri) return <View style={style} />;
  return (
    <Image
      source={{ uri: shown.objectUrl }}
      style={style}
      contentFit="contain"
      cachePolicy="none"
      accessible
      accessibilityLabel={accessibilityLabel}
      onError={(event) => handlers.current.onError?.(new Error(event.error))}
      onLoad={() => handlers.current.onLoad?.()}
    />
  );
}

export const imageView = { ImageView } satisfies ImageViewModule;
