import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAP_MAX_ZOOM, MAP_MIN_ZOOM, type MapViewHandle } from '@/platform/mapView.types';
import type { ThemePalette } from '@/theme';

/** Taken when the map reports no zoom level. */
export const ZOOM_WITHOUT_CAMERA_ZOOM = 6;
export const ZOOM_ANIMATION_MS = 220;

export interface MapZoomControlsProps {
  mapRef: RefObject<MapViewHandle | null>;
  theme: ThemePalette;
}

/** "+" and "−" over a map: one zoom level per press, north up and no tilt. */
export function MapZoomControls({ mapRef, theme }: MapZoomControlsProps) {
  // The camera is read afresh on every press, so a press during an animation starts from where it is.
  const changeZoom = async (delta: number) => {
    const map = mapRef.current;
    if (!map) return;
    let zoom: number | undefined;
    try {
      zoom = (await map.getCamera()).zoom;
    } catch {
      return;
    }
    const from = typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : ZOOM_WITHOUT_CAMERA_ZOOM;
    const target = Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, from + delta));
    // The map may have gone while its camera was read.
    if (mapRef.current !== map) return;
    try {
      map.animateCamera({ zoom: target, heading: 0, pitch: 0 }, { duration: ZOOM_ANIMATION_MS });
    } catch {
      // A map that cannot move now leaves the press without effect.
    }
  };

  const button = (glyph: string, label: string, delta: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void changeZoom(delta)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && styles.pressed,
      ]}>
      <Text style={[styles.glyph, { color: theme.text }]}>{glyph}</Text>
    </Pressable>
  );

  return (
    <View style={styles.column}>
      {button('+', 'Karte vergrößern', 1)}
      {button('\u2212', 'Karte verkleinern', -1)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 12, right: 12, gap: 8, zIndex: 10, pointerEvents: 'box-none' },
  button: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
  pressed: { opacity: 0.7 },
  glyph: { fontSize: 27, lineHeight: 30, fontWeight: '500' },
});
