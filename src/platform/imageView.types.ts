import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ImageViewProps {
  /** An HTTPS URL; fetched without headers, cookies or a Referer. */
  uri: string;
  /** The picture scaled to fit inside this area, whole. */
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onError?: (error: unknown) => void;
  onLoad?: () => void;
}

export interface ImageViewModule {
  ImageView: (props: ImageViewProps) => ReactNode;
}
