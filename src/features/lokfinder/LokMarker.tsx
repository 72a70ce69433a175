/*
 * Draws one loco as a map marker whose picture, label colours, frame and stacking order follow
 * from its props alone. The number read from the position picks the picture and is shown and
 * spoken as the label, while a press hands the same position object back to the caller. The
 * component is memoised, so callers must pass stable object and callback references, or it redraws
 * with its parent.
 */
import { memo } from 'react';

import type { LokPosition } from '@/api';
import { MapMarker } from '@/platform/mapView';
import { MapMarkerPicture } from '@/platform/mapMarkerPicture';

import { getLokIcon, type LokImageTable } from './lokImages';
import { lokCoordinate, lokIdText, lokNumber } from './positions';

/** The point of the marker that lies on the position: centred, 34 % down from its top. */
export const LOK_MARKER_ANCHOR = { x: 0.5, y: 0.34 };
/**
 * Where markers overlap, the selected one at 100 is drawn above its neighbours at 1.
 */
export const SELECTED_Z = 100;
const PICTURE = { width: 100, height: 50 };
export const OTHER_Z = 1;
/** Fixed colours of the marker, outside the palette. */
export const SELECTION_FILL = 'rgba(243, 146, 0, 0.30)';
export const LABEL_COLOURS = {
  dark: { text: '#FFFFFF', background: '#1F2937' },
  light: { text: '#111111', background: '#FFFFFF' },
} as const;

export interface LokMarkerProps {
  lok: LokPosition;
  index: number;
  selected: boolean;
  mode: 'light' | 'dark';
  primary: string;
  images: LokImageTable;
  onPress: (lok: LokPosition) => void;
}

/**
 * The index keeps ids apart when two entries share a tfzid: tfzid 2 at index 1 gives "2-1". The id
 * therefore changes when a loco moves to another place in the list.
 */
export function lokMarkerId(lok: LokPosition, index: number): string {
  return `${lokIdText(lok.tfzid)}-${index}`;
}

// Redrawn only when its own loco, its selection or the palette changes.
export const LokMarker = memo(function LokMarker({ lok, index, selected, mode, primary, images, onPress }: LokMarkerProps) {
  const number = lokNumber(lok);
  const label = LABEL_COLOURS[mode === 'light' ? 'light' : 'dark'];
  return (
    <MapMarker
      identifier={lokMarkerId(lok, index)}
      coordinate={lokCoordinate(lok)}
      anchor={LOK_MARKER_ANCHOR}
      zIndex={selected ? SELECTED_Z : OTHER_Z}
      accessibilityLabel={number === '' ? undefined : number}
      onPress={() => onPress(lok)}>
      <MapMarkerPicture
        source={getLokIcon(number, images)}
        width={PICTURE.width}
        height={PICTURE.height}
        label={number}
        labelColor={label.text}
        labelBackground={label.background}
        frame={selected ? { fill: SELECTION_FILL, border: primary } : null}
        frameTestID="lok-marker-frame"
      />
    </MapMarker>
  );
});
