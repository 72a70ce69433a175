// The map view under jest: plain views with the props a test checks, markers that can be pressed,
// callouts drawn open, and a camera held in memory behind the same ref operations.
import { createContext, useCallback, useContext, useImperativeHandle, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  zoomForLongitudeDelta,
  type MapCalloutProps,
  type MapCamera,
  type MapMarkerProps,
  type MapPressEvent,
  type MapViewHandle,
  type MapViewModule,
  type MapViewProps,
} from '@/platform/mapView.types';

/** The width the stand-in's map is taken to have, for region ↔ zoom. */
export const STAND_IN_WIDTH = 412;

export type StandInOp =
  | { op: 'getCamera' }
  | { op: 'animateCamera'; camera: Partial<MapCamera>; duration?: number }
  | { op: 'animateToRegion'; region: MapViewProps['initialRegion']; duration?: number };

interface StandInMap {
  camera: MapCamera;
  ops: StandInOp[];
  props: MapViewProps;
}

/**
 * What a test may set or read: every mounted map in order, how getCamera answers, and every
 * drawing of a marker with the props it was given (a marker drawn again shows up again).
 */
export const mapStandIn = {
  maps: [] as StandInMap[],
  camera: 'zoom' as 'zoom' | 'no-zoom' | 'fail',
  /** The props each shown marker was last drawn with, by identifier (`tracksViewChanges` among them). */
  markers: new Map<string, MapMarkerProps>(),
  /** Every drawing of a marker, in order, with all it received. */
  markerDraws: [] as MapMarkerProps[],
  reset() {
    this.maps = [];
    this.camera = 'zoom';
    this.markers.clear();
    this.markerDraws = [];
  },
  /** The props of the marker's latest drawing. */
  marker(identifier: string): MapMarkerProps | undefined {
    for (let i = this.markerDraws.length - 1; i >= 0; i -= 1) {
      if (this.markerDraws[i].identifier === identifier) return this.markerDraws[i];
    }
    return undefined;
  },
  last(): StandInMap | undefined {
    return this.maps[this.maps.length - 1];
  },
};

const MapPress = createContext<((event: MapPressEvent) => void) | null>(null);
const CalloutOwner = createContext<MapMarkerProps | null>(null);

function register(props: MapViewProps): StandInMap {
  const { initialRegion } = props;
  const map: StandInMap = {
    camera: {
      center: { latitude: initialRegion.latitude, longitude: initialRegion.longitude },
      zoom: zoomForLongitudeDelta(initialRegion.longitudeDelta, STAND_IN_WIDTH),
      heading: 0,
      pitch: 0,
    },
    ops: [],
    props,
  };
  mapStandIn.maps.push(map);
  return map;
}

function keepProps(map: StandInMap, props: MapViewProps) {
  map.props = props;
}

export function MapView(props: MapViewProps) {
  const { ref, children, accessibilityLabel } = props;
  // Created once, like the phone's map: its initial region is read at mount only.
  const [map] = useState(() => register(props));
  useLayoutEffect(() => keepProps(map, props));

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      async getCamera() {
        map.ops.push({ op: 'getCamera' });
        if (mapStandIn.camera === 'fail') throw new Error('camera unavailable');
        const { zoom, ...rest } = map.camera;
        return mapStandIn.camera === 'no-zoom' ? { ...rest } : { ...rest, zoom };
      },
      animateCamera(camera, options) {
        map.ops.push({ op: 'animateCamera', camera, duration: options?.duration });
        map.camera = { ...map.camera, ...camera };
      },
      animateToRegion(region, duration) {
        map.ops.push({ op: 'animateToRegion', region, duration });
        map.camera = {
          ...map.camera,
          center: { latitude: region.latitude, longitude: region.longitude },
          zoom: zoomForLongitudeDelta(region.longitudeDelta, STAND_IN_WIDTH),
        };
      },
    }),
    [map],
  );

  // One function for the map's life, so that its markers are not drawn again with every map render.
  const press = useCallback((event: MapPressEvent) => map.props.onPress?.(event), [map]);
  return (
    <MapPress.Provider value={press}>
      <Pressable
        testID="map-view"
        accessibilityLabel={accessibilityLabel ?? 'Karte'}
        onPress={() => press({ nativeEvent: { coordinate: { ...map.camera.center } } })}>
        {children}
      </Pressable>
    </MapPress.Provider>
  );
}

function recordDraw(props: MapMarkerProps) {
  mapStandIn.markerDraws.push(props);
}

export function MapMarker(props: MapMarkerProps) {
  const pressMap = useContext(MapPress);
  // Each commit of a marker counts as one drawing, with all it received.
  useLayoutEffect(() => recordDraw(props));
  const { identifier, coordinate, title, description, accessibilityLabel, children, onPress, onCalloutPress } = props;
  useLayoutEffect(() => {
    mapStandIn.markers.set(identifier, props);
  });
  useLayoutEffect(() => () => void mapStandIn.markers.delete(identifier), [identifier]);
  return (
    <CalloutOwner.Provider value={props}>
      <Pressable
        testID={`marker-${identifier}`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title ?? identifier}
        onPress={() => {
          onPress?.();
          pressMap?.({ nativeEvent: { coordinate, action: 'marker-press' } });
        }}>
        {children as ReactNode}
      </Pressable>
      {title || description ? (
        <Pressable testID={`callout-${identifier}`} onPress={() => onCalloutPress?.()}>
          {title ? <Text>{title}</Text> : null}
          {description ? <Text>{description}</Text> : null}
        </Pressable>
      ) : null}
    </CalloutOwner.Provider>
  );
}

export function MapCallout({ onPress, children }: MapCalloutProps) {
  const owner = useContext(CalloutOwner);
  return (
    <Pressable
      testID={`callout-${owner?.identifier ?? ''}`}
      onPress={() => {
        owner?.onCalloutPress?.();
        onPress?.();
      }}>
      <View>{children}</View>
    </Pressable>
  );
}

export const mapView = { MapView, MapMarker, MapCallout } satisfies MapViewModule;
