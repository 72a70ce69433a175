// On the phone the toolkit's own image.
import { Image } from 'react-native';

import type { StaticImageProps } from './staticImage.types';

export function StaticImage({ source, width, height }: StaticImageProps) {
  return <Image source={source} style={{ width, height }} resizeMode="stretch" />;
}
