// In the browser a plain image element: the toolkit's image keeps a loader, a hidden copy and
// three drawings per picture, which thousands of map markers cannot afford.
import { Asset } from 'expo-asset';

import type { StaticImageProps } from './staticImage.types';

function uriOf(source: StaticImageProps['source']): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}

export function StaticImage({ source, width, height }: StaticImageProps) {
  return (
    <img
      src={uriOf(source)}
      width={width}
      height={height}
      alt=""
      draggable={false}
      decoding="async"
      style={{ display: 'block', width, height, objectFit: 'fill' }}
    />
  );
}
