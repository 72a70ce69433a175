import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RunningTrain } from '@/api';
import { Icon } from '@/components/Icon';
import { MapMarker, MapView } from '@/platform/mapView';
import type { LatLng } from '@/platform/mapView.types';
import type { ThemePalette } from '@/theme';

import type { TrainStyles } from './styles';
import { fittedRegion, getCoordinate, markerDescription, markerIdentity, shownText, trainTitle, uniqueKeys } from './trainRules';

export interface TrainMapProps {
  trains: readonly RunningTrain[];
  styles: TrainStyles;
  theme: ThemePalette;
  onSelect: (train: RunningTrain) => void;
}

interface Placed {
  train: RunningTrain;
  coordinate: LatLng;
  identifier: string;
}

// Kept per record: a train that stays shown hands its marker the same props, so the marker is
// not drawn again when the search or a reload changes the others.
const coordinates = new WeakMap<RunningTrain, LatLng | null>();
const placements = new WeakMap<RunningTrain, Placed>();

function coordinateOf(train: RunningTrain): LatLng | null {
  let coordinate = coordinates.get(train);
  if (coordinate === undefined) {
    coordinate = getCoordinate(train) ?? null;
    coordinates.set(train, coordinate);
  }
  return coordinate;
}

function placedOf(train: RunningTrain, coordinate: LatLng, identifier: string): Placed {
  const kept = placements.get(train);
  if (kept && kept.identifier === identifier) return kept;
  const made = { train, coordinate, identifier };
  placements.set(train, made);
  return made;
}

/**
 * The shown trains on a map. It opens on the region of the trains shown when it is created and
 * is never moved by later changes: search and refresh only change the markers.
 */
export function TrainMap({ trains, styles, theme, onSelect }: TrainMapProps) {
  const placed = useMemo(() => {
    const withPosition = trains.flatMap((train) => {
      const coordinate = coordinateOf(train);
      return coordinate ? [{ train, coordinate }] : [];
    });
    const identifiers = uniqueKeys(withPosition.map(({ train }) => markerIdentity(train)));
    return withPosition.map(({ train, coordinate }, index) => placedOf(train, coordinate, identifiers[index]));
  }, [trains]);
  // The same element list while nothing of it changed: the map then skips its markers altogether.
  const markers = useMemo(
    () =>
      placed.map((entry) => <TrainMarker key={entry.identifier} entry={entry} styles={styles} primary={theme.primary} onSelect={onSelect} />),
    [placed, styles, theme.primary, onSelect],
  );
  const [initialRegion] = useState(() => fittedRegion(placed.map((entry) => entry.coordinate)));

  return (
    <View style={styles.mapArea}>
      <MapView
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        mapStyle={theme.mode}
        rotateEnabled={false}
        pitchEnabled={false}
        accessibilityLabel="Karte der Zugfahrten">
        {markers}
      </MapView>
    </View>
  );
}

interface TrainMarkerProps {
  entry: Placed;
  styles: TrainStyles;
  primary: string;
  onSelect: (train: RunningTrain) => void;
}

const TrainMarker = memo(function TrainMarker({ entry, styles, primary, onSelect }: TrainMarkerProps) {
  const { train, coordinate, identifier } = entry;
  const select = () => onSelect(train);
  return (
    <MapMarker
      identifier={identifier}
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={false}
      title={trainTitle(train)}
      description={markerDescription(train)}
      // The pill shows the whole number, the title one digit less: both are read out.
      accessibilityLabel={`${trainTitle(train)} (${shownText(train.zn).trim()})`}
      onPress={select}
      onCalloutPress={select}>
      <View style={[styles.markerPill, { backgroundColor: primary }]}>
        <Icon name="train" size={13} color="#FFFFFF" />
        <Text style={styles.markerText}>{shownText(train.zn).trim()}</Text>
      </View>
    </MapMarker>
  );
});
