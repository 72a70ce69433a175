// The phone's map: react-native-maps on the Google provider. Only this file may import the
// library: on the web it blanks the whole app when merely imported.
import { Children, isValidElement, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import RNMapView, { Callout, Marker, PROVIDER_GOOGLE, type MapPressEvent as NativePressEvent, type Region as NativeRegion } from 'react-native-maps';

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
  // The map reads its region and its colour scheme only when it is created. A new theme makes a
  // new map, opened where the old one stood; otherwise later regions are ignored.
  // The last region shown is kept for that new map only, so moving the map draws nothing anew.
  const lastRegion = useRef<NativeRegion>(initialRegion);
  const [created, setCreated] = useState({ scheme: mapStyle, region: initialRegion });
  useEffect(() => {
    if (created.scheme !== mapStyle) setCreated({ scheme: mapStyle, region: lastRegion.current });
  }, [created.scheme, mapStyle]);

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
      key={created.scheme}
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[{ flex: 1 }, style]}
      initialRegion={created.region}
      // The app's scheme, not the phone's setting.
      userInterfaceStyle={created.scheme}
      customMapStyle={created.scheme === 'dark' ? DARK_MAP_STYLE : []}
      rotateEnabled={rotateEnabled}
      pitchEnabled={pitchEnabled}
      zoomControlEnabled={zoomControlEnabled}
      showsCompass={showsCompass}
      toolbarEnabled={toolbarEnabled}
      // The app's screens move the map themselves where they want it moved.
      moveOnMarkerPress={moveOnMarkerPress}
      onMapReady={onMapReady ? () => onMapReady() : undefined}
      onPress={press}
      onRegionChangeComplete={(shown) => {
        lastRegion.current = shown;
      }}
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
  const marker = useRef<InstanceType<typeof Marker>>(null);
  // Each mounted callout is a native view: with thousands of markers, a marker mounts its
  // callout on its first press only, and then opens it.
  const [calloutWanted, setCalloutWanted] = useState(false);
  const { callouts, content } = splitCallouts(children);
  const calloutShown = calloutWanted && callouts.length > 0;
  useEffect(() => {
    if (calloutShown) marker.current?.showCallout();
  }, [calloutShown]);
  const press =
    onPress || callouts.length > 0
      ? () => {
          if (callouts.length > 0) setCalloutWanted(true);
          onPress?.();
        }
      : undefined;
  return (
    <Marker
      // The drawing order is read only when the marker is created: a new order needs a new marker.
      key={zIndex ?? 'none'}
      ref={marker}
      identifier={identifier}
      coordinate={coordinate}
      pinColor={pinColor}
      title={title}
      description={description}
      anchor={anchor}
      zIndex={zIndex}
      tracksViewChanges={tracksViewChanges}
      onPress={press}
      onCalloutPress={onCalloutPress ? () => onCalloutPress() : undefined}
      accessibilityLabel={accessibilityLabel}>
      {content}
      {calloutShown ? callouts : null}
    </Marker>
  );
}

function splitCallouts(children: ReactNode): { callouts: ReactNode[]; content: ReactNode[] } {
  const all = Children.toArray(children);
  const isCallout = (child: ReactNode) => isValidElement(child) && child.type === MapCallout;
  return { callouts: all.filter(isCallout), content: all.filter((child) => !isCallout(child)) };
}

export function MapCallout({ onPress, children }: MapCalloutProps) {
  return <Callout onPress={onPress ? () => onPress() : undefined}>{children}</Callout>;
}

export const mapView = { MapView, MapMarker, MapCallout } satisfies MapViewModule;
