import type { ImageSourcePropType } from 'react-native';

/** A marker's own view of a picture with a one-line label under it, framed while selected. */
export interface MapMarkerPictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  label: string;
  labelColor: string;
  labelBackground: string;
  /** Drawn around the picture (fill inside, a border of 2 and 3 inside it); none when null. */
  frame?: { fill: string; border: string } | null;
  /** The test id of the frame, while there is one. */
  frameTestID?: string;
}
