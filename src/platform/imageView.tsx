// A picture from a URL, scaled to fit. expo-image decodes JPEG, PNG, WebP, GIF and HEIC on the phone;
// the browser shows what it can decode and reports the rest as a failure.
import { Image } from 'expo-image';

import type { ImageViewModule, ImageViewProps } from './imageView.types';

export function ImageView({ uri, style, accessibilityLabel, onError, onLoad }: ImageViewProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="contain"
      cachePolicy="none"
      accessible
      accessibilityLabel={accessibilityLabel}
      onError={(event) => onError?.(new Error(event.error))}
      onLoad={() => onLoad?.()}
    />
  );
}

export const imageView = { ImageView } satisfies ImageViewModule;
