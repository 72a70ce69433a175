// The browser's map on Leaflet, loaded on first use. Tiles come from a build setting and may be
// absent (offline, tests): markers, callouts, presses and the camera work without them.
// Markers and callouts are real DOM elements drawn by React into Leaflet's panes.
import * as L from 'leaflet';
import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { MapCallout, MarkerRenderer, type MapLogEntry, type WebMapTestOptions } from './mapShared.web';
import {
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  zoomForRegion,
  type LatLng,
  type MapCalloutProps,
  type MapCamera,
  type MapMarkerProps,
  type MapViewHandle,
  type MapViewProps,
} from './mapView.types';

const DEFAULT_DURATION_MS = 500;
const DEFAULT_PIN = '#E53935';
const MAP_BACKGROUND = { light: '#E6EAEF', dark: '#1B2430' } as const;
// Drawing order beats Leaflet's own (screen y) by far.
const Z_STEP = 100_000;

/** The map root as a browser test sees it. */
export type WebMapElement = HTMLDivElement & { kxMapLog?: MapLogEntry[]; kxMap?: MapViewHandle | null };

let mounts = 0;

function testOptions(): WebMapTestOptions {
  return (globalThis as { __kxMapTest?: WebMapTestOptions }).__kxMapTest ?? {};
}

function tileTemplate(): string | null {
  const raw = (process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '').trim();
  if (raw === '') return null;
  if (/^https:\/\//i.test(raw) || /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?\//i.test(raw)) return raw;
  console.warn('EXPO_PUBLIC_MAP_TILE_URL muss eine HTTPS-Adresse sein; die Karte bleibt ohne Kacheln.');
  return null;
}

const finite = (...values: (number | undefined)[]) => values.every((value) => typeof value === 'number' && Number.isFinite(value));
const clampZoom = (zoom: number) => Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom));
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

interface Instance {
  map: L.Map;
  root: WebMapElement;
  /** The camera's centre as last set; Leaflet's own reading is only as exact as half a pixel. */
  center: LatLng;
  /** True while the map moves because this code told it to. */
  placing: boolean;
  heading: number;
  pitch: number;
  frame: number | null;
  log: MapLogEntry[];
  props: () => MapViewProps;
}

const InstanceContext = createContext<Instance | null>(null);

function record(instance: Instance) {
  const { map, root, center } = instance;
  root.dataset.centerLat = String(center.latitude);
  root.dataset.centerLng = String(center.longitude);
  root.dataset.zoom = String(map.getZoom());
  root.dataset.heading = String(instance.heading);
  root.dataset.pitch = String(instance.pitch);
}

/** Moves the map without animation and keeps the exact centre. */
function place(instance: Instance, center: LatLng, zoom: number) {
  instance.placing = true;
  try {
    instance.map.setView([center.latitude, center.longitude], zoom, { animate: false });
  } finally {
    instance.placing = false;
  }
  instance.center = { latitude: center.latitude, longitude: center.longitude };
  record(instance);
}

function stopAnimation(instance: Instance) {
  if (instance.frame !== null) cancelAnimationFrame(instance.frame);
  instance.frame = null;
  delete instance.root.dataset.moving;
}

function animateTo(instance: Instance, center: LatLng, zoom: number, duration: number) {
  stopAnimation(instance);
  const { map } = instance;
  const target = clampZoom(zoom);
  if (!(duration > 0)) {
    place(instance, center, target);
    return;
  }
  const from = instance.center;
  const fromZoom = map.getZoom();
  const started = performance.now();
  instance.root.dataset.moving = 'true';
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / duration);
    const k = ease(t);
    place(
      instance,
      { latitude: from.latitude + (center.latitude - from.latitude) * k, longitude: from.longitude + (center.longitude - from.longitude) * k },
      fromZoom + (target - fromZoom) * k,
    );
    if (t < 1) {
      instance.frame = requestAnimationFrame(step);
    } else {
      instance.frame = null;
      delete instance.root.dataset.moving;
    }
  };
  instance.frame = requestAnimationFrame(step);
}

function handleOf(instance: Instance): MapViewHandle {
  const { map, log } = instance;
  return {
    getCamera() {
      log.push({ op: 'getCamera' });
      const mode = testOptions().camera;
      if (mode === 'fail') return Promise.reject(new Error('Die Kamera der Karte ist nicht lesbar.'));
      const camera: MapCamera = { center: { ...instance.center }, heading: instance.heading, pitch: instance.pitch };
      if (mode !== 'no-zoom') camera.zoom = map.getZoom();
      return Promise.resolve(camera);
    },
    animateCamera(camera, options) {
      const duration = options?.duration ?? DEFAULT_DURATION_MS;
      log.push({ op: 'animateCamera', camera: { ...camera }, duration });
      if (finite(camera.heading)) instance.heading = camera.heading as number;
      if (finite(camera.pitch)) instance.pitch = camera.pitch as number;
      const center = camera.center ?? instance.center;
      const zoom = camera.zoom ?? map.getZoom();
      if (finite(center.latitude, center.longitude, zoom)) animateTo(instance, center, zoom, duration);
      record(instance);
    },
    animateToRegion(region, durationMs) {
      const duration = durationMs ?? DEFAULT_DURATION_MS;
      log.push({ op: 'animateToRegion', region: { ...region }, duration });
      const size = map.getSize();
      const zoom = zoomForRegion(region, size.x, size.y);
      if (finite(region.latitude, region.longitude, region.longitudeDelta) && region.longitudeDelta > 0) {
        animateTo(instance, region, zoom, duration);
      }
    },
  };
}

export function LeafletMapView(props: MapViewProps) {
  const {
    ref,
    style,
    mapStyle,
    rotateEnabled = true,
    pitchEnabled = true,
    zoomControlEnabled = true,
    showsCompass = true,
    toolbarEnabled = true,
    // Only the phone's map moves on a marker tap; recorded for tests.
    moveOnMarkerPress = false,
    accessibilityLabel,
    children,
  } = props;
  const holder = useRef<WebMapElement>(null);
  const latest = useRef(props);
  const [instance, setInstance] = useState<Instance | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    injectStyles();
    const root = holder.current as WebMapElement;
    const region = latest.current.initialRegion;
    const tiles = tileTemplate();
    const attribution = (process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '').trim();
    const map = L.map(root, {
      zoomControl: false,
      attributionControl: tiles !== null && attribution !== '',
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      closePopupOnClick: false,
      boxZoom: false,
      keyboard: false,
    });
    map.attributionControl?.setPrefix(false);
    if (tiles) L.tileLayer(tiles, { maxZoom: MAP_MAX_ZOOM, maxNativeZoom: 19, attribution }).addTo(map);
    root.dataset.mount = String(++mounts);
    root.dataset.tiles = tiles ? 'on' : 'none';

    const current: Instance = {
      map,
      root,
      center: { latitude: region.latitude, longitude: region.longitude },
      placing: false,
      heading: 0,
      pitch: 0,
      frame: null,
      log: [],
      props: () => latest.current,
    };
    root.kxMapLog = current.log;
    let placed = false;
    let readyTimer: ReturnType<typeof setTimeout> | undefined;

    const fit = () => {
      if (placed) {
        // The layout changed the map's size: keep its centre exactly, as the phone's map does
        // (Leaflet's own re-centring rounds to whole pixels and drifts over many changes).
        current.placing = true;
        try {
          map.invalidateSize({ pan: false });
        } finally {
          current.placing = false;
        }
        place(current, current.center, map.getZoom());
        return;
      }
      if (root.clientWidth <= 0 || root.clientHeight <= 0) return;
      placed = true;
      place(current, region, zoomForRegion(region, root.clientWidth, root.clientHeight));
      setInstance(current);
      readyTimer = setTimeout(() => {
        root.dataset.ready = 'true';
        current.log.push({ event: 'ready' });
        latest.current.onMapReady?.();
      }, testOptions().readyDelayMs ?? 0);
    };

    // Moves of the user's own (drag, pinch, wheel) are read back from Leaflet.
    map.on('move zoom', () => {
      if (current.placing) return;
      const center = map.getCenter().wrap();
      current.center = { latitude: center.lat, longitude: center.lng };
      record(current);
    });
    map.on('dragstart', () => stopAnimation(current));
    map.on('click', (event: L.LeafletMouseEvent) => {
      map.closePopup();
      const point = event.latlng.wrap();
      const coordinate = { latitude: point.lat, longitude: point.lng };
      current.log.push({ event: 'map-press', coordinate });
      latest.current.onPress?.({ nativeEvent: { coordinate } });
    });
    map.on('popupclose', () => delete root.dataset.openCallout);

    const observer = new ResizeObserver(fit);
    observer.observe(root);
    fit();
    return () => {
      observer.disconnect();
      clearTimeout(readyTimer);
      stopAnimation(current);
      map.remove();
      root.kxMap = null;
    };
  }, []);

  const handle = useMemo(() => (instance ? handleOf(instance) : null), [instance]);
  // Tests reach the handle on the map root, also where the screen keeps no ref.
  useLayoutEffect(() => {
    if (holder.current) holder.current.kxMap = handle;
  }, [handle]);
  useImperativeHandle(ref, () => handle as MapViewHandle, [handle]);

  return (
    <View style={[styles.fill, style]}>
      <div
        ref={holder}
        className="kx-map"
        role="region"
        aria-label={accessibilityLabel ?? 'Karte'}
        data-testid="map-view"
        data-provider="google"
        data-style={mapStyle}
        data-rotate-enabled={String(rotateEnabled)}
        data-pitch-enabled={String(pitchEnabled)}
        data-zoom-control-enabled={String(zoomControlEnabled)}
        data-shows-compass={String(showsCompass)}
        data-toolbar-enabled={String(toolbarEnabled)}
        data-move-on-marker-press={String(moveOnMarkerPress)}
        style={{ position: 'absolute', inset: 0, background: MAP_BACKGROUND[mapStyle] }}
      />
      {instance ? (
        <InstanceContext.Provider value={instance}>
          <MarkerRenderer.Provider value={renderMarker}>{children}</MarkerRenderer.Provider>
        </InstanceContext.Provider>
      ) : null}
    </View>
  );
}

const renderMarker = (props: MapMarkerProps) => <LeafletMarker {...props} />;

function splitChildren(children: ReactNode): { view: ReactNode[]; callout: ReactElement<MapCalloutProps> | null } {
  const view: ReactNode[] = [];
  let callout: ReactElement<MapCalloutProps> | null = null;
  Children.forEach(children, (child) => {
    if (isValidElement<MapCalloutProps>(child) && child.type === MapCallout) callout = callout ?? child;
    else if (child !== null && child !== undefined && typeof child !== 'boolean') view.push(child);
  });
  return { view, callout };
}

function Pin({ color }: { color: string }) {
  return (
    <svg width={27} height={41} viewBox="0 0 27 41" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M13.5 0.5C6.3 0.5 0.5 6.3 0.5 13.5c0 9.6 13 27 13 27s13-17.4 13-27C26.5 6.3 20.7 0.5 13.5 0.5z"
        fill={color}
        stroke="rgba(0,0,0,0.45)"
      />
      <circle cx={13.5} cy={13.5} r={4.8} fill="rgba(0,0,0,0.35)" />
    </svg>
  );
}

function LeafletMarker(props: MapMarkerProps) {
  const instance = useContext(InstanceContext) as Instance;
  const { identifier, coordinate, pinColor, title, description, anchor, zIndex = 0, accessibilityLabel, children } = props;
  const { view, callout } = splitChildren(children);
  const hasCallout = callout !== null || Boolean(title) || Boolean(description);
  const [parts] = useState<MarkerParts>(() => ({ view: document.createElement('div'), callout: document.createElement('div') }));
  const marker = useRef<L.Marker | null>(null);
  const popup = useRef<L.Popup | null>(null);
  const latest = useRef({ props, callout, hasCallout });

  useLayoutEffect(() => {
    latest.current = { props, callout, hasCallout };
  });

  useLayoutEffect(() => {
    const { map, log } = instance;
    const openCallout = (shown: L.Marker) => {
      const height = parts.view.offsetHeight;
      const y = latest.current.props.anchor?.y ?? 1;
      const bubble = (popup.current ??= L.popup({ autoPan: false, closeButton: false, autoClose: true, closeOnClick: false, className: 'kx-map-callout' }));
      bubble.options.offset = L.point(0, -Math.round(height * y) + 2);
      bubble.setContent(parts.callout).setLatLng(shown.getLatLng()).openOn(map);
      instance.root.dataset.openCallout = latest.current.props.identifier;
    };
    const press = (shown: L.Marker) => {
      const options = testOptions();
      const order = options.markerPress ?? 'marker-then-map';
      const { props: current } = latest.current;
      const coordinate = { ...current.coordinate };
      const pressMap = () => {
        const action = options.markMarkerPress === false ? undefined : ('marker-press' as const);
        log.push({ event: 'map-press', coordinate, action });
        instance.props().onPress?.({ nativeEvent: action ? { coordinate, action } : { coordinate } });
      };
      if (order === 'map-then-marker') pressMap();
      log.push({ event: 'marker-press', identifier: current.identifier });
      current.onPress?.();
      if (latest.current.hasCallout && shown === marker.current) openCallout(shown);
      if (order === 'marker-then-map') pressMap();
    };
    const pressCallout = () => {
      const { props: current, callout: child } = latest.current;
      log.push({ event: 'callout-press', identifier: current.identifier });
      current.onCalloutPress?.();
      child?.props.onPress?.();
    };
    const onKey = (action: () => void) => (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      action();
    };

    const shown = L.marker([coordinate.latitude, coordinate.longitude], {
      icon: L.divIcon({ html: parts.view, className: 'kx-map-marker', iconSize: null as unknown as L.PointExpression }),
      keyboard: false,
      bubblingMouseEvents: false,
      riseOnHover: false,
      zIndexOffset: zIndex * Z_STEP,
    });
    shown.on('click', () => press(shown));
    shown.addTo(map);
    marker.current = shown;
    const keyOnMarker = onKey(() => press(shown));
    const keyOnCallout = onKey(pressCallout);
    parts.view.addEventListener('keydown', keyOnMarker);
    parts.callout.addEventListener('keydown', keyOnCallout);
    parts.callout.addEventListener('click', pressCallout);
    return () => {
      parts.view.removeEventListener('keydown', keyOnMarker);
      parts.callout.removeEventListener('keydown', keyOnCallout);
      parts.callout.removeEventListener('click', pressCallout);
      if (popup.current?.isOpen()) map.closePopup(popup.current);
      shown.remove();
      marker.current = null;
    };
    // The marker is made once; its props are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { latitude, longitude } = coordinate;
  useLayoutEffect(() => {
    if (!finite(latitude, longitude)) return;
    marker.current?.setLatLng([latitude, longitude]);
    if (popup.current?.isOpen()) popup.current.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useLayoutEffect(() => {
    marker.current?.setZIndexOffset(zIndex * Z_STEP);
  }, [zIndex]);

  const ax = anchor?.x ?? 0.5;
  const ay = anchor?.y ?? 1;
  const label = accessibilityLabel ?? title ?? identifier;
  useLayoutEffect(() => {
    describeMarker(parts, { identifier, label, latitude, longitude, ax, ay, zIndex, pinColor });
  }, [parts, identifier, label, latitude, longitude, ax, ay, zIndex, pinColor]);

  const calloutContent = callout ? (
    (callout as ReactElement<MapCalloutProps>).props.children
  ) : hasCallout ? (
    <>
      {title ? <div className="kx-map-callout-title">{title}</div> : null}
      {description ? <div className="kx-map-callout-text">{description}</div> : null}
    </>
  ) : null;

  return (
    <>
      {createPortal(view.length > 0 ? view : <Pin color={pinColor ?? DEFAULT_PIN} />, parts.view)}
      {createPortal(calloutContent, parts.callout)}
    </>
  );
}

interface MarkerParts {
  view: HTMLDivElement;
  callout: HTMLDivElement;
}

interface MarkerDescription {
  identifier: string;
  label: string;
  latitude: number;
  longitude: number;
  ax: number;
  ay: number;
  zIndex: number;
  pinColor: string | undefined;
}

/** What a test and a screen reader find on a marker and its callout. */
function describeMarker(parts: MarkerParts, marker: MarkerDescription) {
  const { view, callout } = parts;
  view.className = 'kx-map-marker-view';
  view.setAttribute('role', 'button');
  view.tabIndex = 0;
  view.setAttribute('aria-label', marker.label);
  view.dataset.testid = `marker-${marker.identifier}`;
  view.dataset.lat = String(marker.latitude);
  view.dataset.lng = String(marker.longitude);
  view.dataset.anchor = `${marker.ax},${marker.ay}`;
  view.dataset.z = String(marker.zIndex);
  if (marker.pinColor !== undefined) view.dataset.pinColor = marker.pinColor;
  else delete view.dataset.pinColor;
  view.style.transform = `translate(${-marker.ax * 100}%, ${-marker.ay * 100}%)`;
  callout.className = 'kx-map-callout-body';
  callout.setAttribute('role', 'button');
  callout.tabIndex = 0;
  callout.dataset.testid = `callout-${marker.identifier}`;
}

let stylesInjected = false;

// The part of Leaflet's stylesheet this map uses, with the app's own callout look.
function injectStyles() {
  if (stylesInjected || typeof document === 'undefined') return;
  stylesInjected = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-kx-map', '');
  sheet.textContent = `
.kx-map { overflow: hidden; outline: none; -webkit-tap-highlight-color: transparent; font-family: inherit; }
.kx-map.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.kx-map.leaflet-touch-drag { touch-action: pinch-zoom; }
.kx-map.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.kx-map.leaflet-grab { cursor: grab; }
.leaflet-dragging .kx-map.leaflet-grab { cursor: grabbing; }
.kx-map .leaflet-pane, .kx-map .leaflet-tile, .kx-map .leaflet-marker-icon, .kx-map .leaflet-tile-container, .kx-map .leaflet-layer { position: absolute; left: 0; top: 0; }
.kx-map .leaflet-pane { z-index: 400; }
.kx-map .leaflet-tile-pane { z-index: 200; pointer-events: none; }
.kx-map .leaflet-marker-pane { z-index: 600; }
.kx-map .leaflet-popup-pane { z-index: 700; }
.kx-map .leaflet-tile { width: 256px; height: 256px; max-width: none; max-height: none; border: 0; padding: 0; visibility: hidden; user-select: none; -webkit-user-drag: none; }
.kx-map .leaflet-tile-loaded { visibility: inherit; }
.kx-map[data-style="dark"] .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9); }
.kx-map .kx-map-marker { width: 0; height: 0; overflow: visible; user-select: none; }
.kx-map .kx-map-marker-view { position: absolute; left: 0; top: 0; cursor: pointer; }
.kx-map .kx-map-marker-view:focus-visible, .kx-map .kx-map-callout-body:focus-visible { outline: 2px solid #F39200; outline-offset: 2px; }
.kx-map .leaflet-popup { position: absolute; margin-bottom: 10px; }
.kx-map .leaflet-popup-content-wrapper { background: #FFFFFF; color: #17212F; border-radius: 10px; box-shadow: 0 3px 12px rgba(0,0,0,0.3); text-align: left; }
.kx-map .leaflet-popup-content { margin: 0; font-size: 14px; line-height: 1.35; }
.kx-map .kx-map-callout-body { padding: 10px 12px; cursor: pointer; border-radius: 10px; }
.kx-map .kx-map-callout-title { font-weight: 700; }
.kx-map .leaflet-popup-tip-container { position: absolute; left: 50%; width: 24px; height: 12px; margin-left: -12px; overflow: hidden; pointer-events: none; }
.kx-map .leaflet-popup-tip { width: 14px; height: 14px; margin: -7px auto 0; transform: rotate(45deg); background: #FFFFFF; }
.kx-map .leaflet-control-container .leaflet-bottom { position: absolute; bottom: 0; z-index: 800; pointer-events: none; }
.kx-map .leaflet-control-container .leaflet-right { right: 0; }
.kx-map .leaflet-control { pointer-events: auto; float: right; clear: both; }
.kx-map .leaflet-control-attribution { background: rgba(255,255,255,0.8); color: #333333; font-size: 11px; padding: 0 5px; }
`;
  document.head.appendChild(sheet);
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
