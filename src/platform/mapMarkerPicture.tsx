// On the phone the marker's view is drawn once by the map into a bitmap: plain views.
import { StyleSheet, Text, View } from 'react-native';

import type { MapMarkerPictureProps } from './mapMarkerPicture.types';
import { StaticImage } from './staticImage';

/**
 * Without a frame the inner View stays but loses its style and test id, so the picture keeps its
 * place in the tree when selection changes. A frame adds 2 of border and 3 of padding per side: a
 * 40 wide picture then takes 50.
 */
export function MapMarkerPicture({ source, width, height, label, labelColor, labelBackground, frame, frameTestID }: MapMarkerPictureProps) {
  return (
    <View style={styles.marker}>
      <View testID={frame ? frameTestID : undefined} style={frame ? [styles.frame, { backgroundColor: frame.fill, borderColor: frame.border }] : undefined}>
        <StaticImage source={source} width={width} height={height} />
      </View>
      <View style={[styles.label, { backgroundColor: labelBackground }]}>
        <Text style={[styles.labelText, { color: labelColor }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * Centring keeps picture and label on one axis, whichever is wider.
 */
const styles = StyleSheet.create({
  marker: { alignItems: 'center' },
  frame: { borderWidth: 2, padding: 3, borderRadius: 10 },
  label: { marginTop: 2, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  labelText: { fontSize: 11, fontWeight: '700' },
});
