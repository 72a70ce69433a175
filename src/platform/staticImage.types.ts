import type { ImageSourcePropType } from 'react-native';

/** A bundled picture drawn once at a fixed size, stretched to fill it. */
export interface StaticImageProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
}
