// The phone's map: react-native-maps on the Google provider. Only this file may import the
// library: on the web it blanks the whole app when merely imported.
import { useImperativeHandle, useRef, useState } from 'react';
import RNMapView, { Callout, Marker, PROVIDER_GOOGLE, type MapPressEvent as NativePressEvent } from 'react-native-maps';

import { DARK_MAP_STYLE } from './mapStyle';
import type { MapCalloutProps, MapMarkerProps, MapViewHandle, MapViewModule, MapViewProps } from './mapView.types';

export function MapView({
  ref,
  initialRegion,
  mapStyle,
  rotateEnabled = true,
  pitchEnabled = true,
  zoomControlEnabled = true,
  showsCompass = true,
  toolbarEnabled = true,
  moveOnMarkerPress = false,
  onMapReady,
  onPress,
  style,
  accessibilityLabel,
  children,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  // The library reads its initial region once too; keeping our own copy makes that explicit.
  const [region] = useState(initialRegion);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      async getCamera() {
        const shown = map.current;
        if (!shown) throw new Error('Die Karte ist nicht mehr da.');
        const camera = await shown.getCamera();
        return { center: camera.center, zoom: camera.zoom, heading: camera.heading, pitch: camera.pitch };
      },
      animateCamera(camera, options) {
        map.current?.animateCamera(camera, { duration: options?.duration });
      },
      animateToRegion(target, durationMs) {
        map.current?.animateToRegion(target, durationMs);
      },
    }),
    [],
  );

  const press = onPress
    ? (event: NativePressEvent) =>
        onPress({
          nativeEvent: {
            coordinate: event.nativeEvent.coordinate,
            action: event.nativeEvent.action === 'marker-press' ? 'marker-press' : undefined,
          },
        })
    : undefined;

  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[{ flex: 1 }, style]}
      initialRegion={region}
      customMapStyle={mapStyle === 'dark' ? DARK_MAP_STYLE : []}
      rotateEnabled={rotateEnabled}
      pitchEnabled={pitchEnabled}
      zoomControlEnabled={zoomControlEnabled}
      showsCompass={showsCompass}
      toolbarEnabled={toolbarEnabled}
      // The app's screens move the map themselves where they want it moved.
      moveOnMarkerPress={moveOnMarkerPress}
      onMapReady={onMapReady ? () => onMapReady() : undefined}
      onPress={press}
      accessibilityLabel={accessibilityLabel}>
      {children}
    </RNMapView>
  );
}

export function MapMarker({
  identifier,
  coordinate,
  pinColor,
  title,
  description,
  anchor,
  zIndex,
  tracksViewChanges,
  onPress,
  onCalloutPress,
  accessibilityLabel,
  children,
}: MapMarkerProps) {
  return (
    <Marker
      identifier={identifier}
      coordinate={coordinate}
      pinColor={pinColor}
      title={title}
      description={description}
      anchor={anchor}
      zIndex={zIndex}
      tracksViewChanges={tracksViewChanges}
      onPress={onPress ? () => onPress() : undefined}
      onCalloutPress={onCalloutPress ? () => onCalloutPress() : undefined}
      accessibilityLabel={accessibilityLabel}>
      {children}
    </Marker>
  );
}

export function MapCallout({ onPress, children }: MapCalloutProps) {
  return <Callout onPress={onPress ? () => onPress() : undefined}>{children}</Callout>;
}

export const mapView = { MapView, MapMarker, MapCallout } satisfies MapViewModule;
