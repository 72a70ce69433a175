// In the browser the map draws this view itself, as plain elements copied from one template:
// thousands of markers cannot each afford a tree of toolkit views.
import { Asset } from 'expo-asset';

import type { MapMarkerPictureProps } from './mapMarkerPicture.types';

/** Drawn by the marker it lies in. */
export function MapMarkerPicture(_props: MapMarkerPictureProps) {
  return null;
}

const bundled = new Map<number, string>();

export function pictureUri(source: MapMarkerPictureProps['source']): string {
  if (typeof source === 'number') {
    let uri = bundled.get(source);
    if (uri === undefined) {
      uri = Asset.fromModule(source).uri;
      bundled.set(source, uri);
    }
    return uri;
  }
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}
