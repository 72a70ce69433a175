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
  type RefObject,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { MapMarkerPicture, pictureUri } from './mapMarkerPicture.web';
import type { MapMarkerPictureProps } from './mapMarkerPicture.types';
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
export type WebMapElement = HTMLDivElement & {
  kxMapLog?: MapLogEntry[];
  kxMap?: MapViewHandle | null;
  kxMapStats?: () => WebMapStats;
};

/**
 * Counts up over the whole page, so a test can tell from data-mount whether a map was built anew
 * or is still the same one.
 */
let mounts = 0;

/**
 * Reads the global afresh on each call, so a test can change its options between two actions;
 * without the global every option is undefined and the defaults apply.
 */
function testOptions(): WebMapTestOptions {
  return (globalThis as { __kxMapTest?: WebMapTestOptions }).__kxMapTest ?? {};
}

/**
 * Gives the tile address, or null for a map without tiles. HTTPS is accepted for any host, plain
 * HTTP for localhost, 127.x.x.x and [::1]. An unset or blank setting gives null silently, any
 * other address gives null with a warning.
 */
function tileTemplate(): string | null {
  const raw = (process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '').trim();
  if (raw === '') return null;
  if (/^https:\/\//i.test(raw) || /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?\//i.test(raw)) return raw;
  console.warn('EXPO_PUBLIC_MAP_TILE_URL muss eine HTTPS-Adresse sein; die Karte bleibt ohne Kacheln.');
  return null;
}

/**
 * Undefined, NaN and the infinities all fail, so optional camera fields can be passed in
 * unchecked; one bad value makes the whole call false.
 */
const finite = (...values: (number | undefined)[]) => values.every((value) => typeof value === 'number' && Number.isFinite(value));
const clampZoom = (zoom: number) => Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom));

/**
 * The state of one mounted map, made once in the mount effect and changed in place. React does not
 * see these changes: what a test should read goes to the root's data attributes through record,
 * and what a marker should redraw goes through its own state.
 */
interface Instance {
  map: L.Map;
  root: WebMapElement;
  /** The camera's centre as last set; Leaflet's own reading is only as exact as half a pixel. */
  center: LatLng;
  /** True while the map moves because this code told it to. */
  placing: boolean;
  /**
   * Heading and pitch are kept and reported back, but nothing here turns or tilts the Leaflet map.
   */
  heading: number;
  pitch: number;
  /** Where a running camera move ends. */
  moveTo: { center: LatLng; zoom: number } | null;
  /**
   * The same array hangs on the root element as kxMapLog, so add to it with push; a replaced array
   * would leave tests reading the old one.
   */
  log: MapLogEntry[];
  /**
   * A function, because the instance outlives many renders and its handlers must reach the props
   * of the latest commit.
   */
  props: () => MapViewProps;
  layer: MarkerLayer;
  /** The map's one callout, and the box its content is drawn into. */
  popup: L.Popup;
  calloutBody: HTMLDivElement;
  /**
   * The marker whose content the callout box holds, null when no callout is open. showCallout
   * compares it with its marker to tell whether another one has taken the box since.
   */
  calloutOwner: CalloutOwner | null;
  /** Commits of marker components, for tests and the benchmark: a redrawn marker counts one. */
  draws: number;
}

/**
 * Holds the marker's ref and not a copy of its props, so a press on the callout runs the handlers
 * of the latest commit; the identifier stays the one from the time of opening.
 */
interface CalloutOwner {
  marker: PlacedMarker;
  identifier: string;
  latest: LatestMarker;
  close: () => void;
}

/** What the map root tells a test or the benchmark about its markers. */
export interface WebMapStats {
  markers: number;
  draws: number;
  added: number;
  removed: number;
  moved: number;
}

/**
 * Markers cast away the null: they are rendered inside the provider, which LeafletMapView draws
 * once an instance exists.
 */
const InstanceContext = createContext<Instance | null>(null);

/**
 * Copies the camera into data attributes. Nothing watches the instance, so every change of centre,
 * zoom, heading or pitch has to be followed by a call.
 */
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
  // setView fires its move and zoom events before it returns. The flag keeps the listener in
  // LeafletMapView from writing Leaflet's rounded reading over the exact centre; finally resets it
  // even when setView throws, or later drags would go unread.
  instance.placing = true;
  try {
    instance.map.setView([center.latitude, center.longitude], zoom, { animate: false });
  } finally {
    instance.placing = false;
  }
  // Takes the two numbers and not the object, since callers also pass whole regions and may go on
  // using them.
  instance.center = { latitude: center.latitude, longitude: center.longitude };
  record(instance);
}

/**
 * Drops the target of a running move, if there is one. With `halt` false only the target is
 * forgotten and the map itself is left alone, as a starting drag needs it.
 */
function stopAnimation(instance: Instance, halt = true) {
  const pending = instance.moveTo;
  // Must come before map.stop(): stopping can fire moveend, and finish in animateTo would
  // otherwise still find its target and jump there.
  instance.moveTo = null;
  if (pending && halt) instance.map.stop();
  delete instance.root.dataset.moving;
}

/**
 * Moves the camera there over `duration` ms by Leaflet's own animated pan at the current zoom,
 * which shifts one pane per frame and leaves the markers alone; the zoom is set once at its end.
 */
function animateTo(instance: Instance, center: LatLng, zoom: number, duration: number) {
  // One move at a time: a new one replaces the running one, which then does not reach its end.
  stopAnimation(instance);
  const { map } = instance;
  const target = clampZoom(zoom);
  // Written as a negation so that NaN takes the direct way too, along with zero and negative
  // durations.
  if (!(duration > 0)) {
    place(instance, center, target);
    return;
  }
  const pending = { center: { latitude: center.latitude, longitude: center.longitude }, zoom: target };
  instance.moveTo = pending;
  instance.root.dataset.moving = 'true';
  // Ends the move on the exact centre, where the pan works in whole pixels, and sets the zoom. The
  // identity check makes a finish left over from a replaced or dragged-away move do nothing.
  const finish = () => {
    if (instance.moveTo !== pending) return;
    instance.moveTo = null;
    place(instance, pending.center, pending.zoom);
    delete instance.root.dataset.moving;
  };
  // Registered before panTo, because Leaflet fires moveend at once when the centre is already
  // there; the other way round the map would stay marked as moving. Leaflet takes seconds: 500 ms
  // become 0.5.
  map.once('moveend', finish);
  map.panTo([center.latitude, center.longitude], { animate: true, duration: duration / 1000, easeLinearity: 0.4 });
}

/**
 * Builds the handle the screen gets through its ref. Each call is logged first, so tests also see
 * calls that move nothing.
 */
function handleOf(instance: Instance): MapViewHandle {
  const { map, log } = instance;
  return {
    getCamera() {
      log.push({ op: 'getCamera' });
      // A test can make the reading fail or leave out the zoom, to see how the caller copes with
      // either.
      const mode = testOptions().camera;
      if (mode === 'fail') return Promise.reject(new Error('Die Kamera der Karte ist nicht lesbar.'));
      // The centre is copied, so a caller who changes the answer does not shift the map's own
      // record.
      const camera: MapCamera = { center: { ...instance.center }, heading: instance.heading, pitch: instance.pitch };
      if (mode !== 'no-zoom') camera.zoom = map.getZoom();
      return Promise.resolve(camera);
    },
    animateCamera(camera, options) {
      const duration = options?.duration ?? DEFAULT_DURATION_MS;
      log.push({ op: 'animateCamera', camera: { ...camera }, duration });
      // Heading and pitch take effect at once, without animation, and also when the centre or zoom
      // given beside them is unusable.
      if (finite(camera.heading)) instance.heading = camera.heading as number;
      if (finite(camera.pitch)) instance.pitch = camera.pitch as number;
      // What the caller leaves out keeps its present value: a call with a zoom alone stays on the
      // exact centre, one with a centre alone keeps the zoom.
      const center = camera.center ?? instance.center;
      const zoom = camera.zoom ?? map.getZoom();
      if (finite(center.latitude, center.longitude, zoom)) animateTo(instance, center, zoom, duration);
      // Needed for heading and pitch, which animateTo does not write when it starts a pan or when
      // the centre was refused.
      record(instance);
    },
    animateToRegion(region, durationMs) {
      const duration = durationMs ?? DEFAULT_DURATION_MS;
      log.push({ op: 'animateToRegion', region: { ...region }, duration });
      const size = map.getSize();
      const zoom = zoomForRegion(region, size.x, size.y);
      // A region with a missing or infinite number, or without width, is logged but leaves the
      // camera where it is.
      if (finite(region.latitude, region.longitude, region.longitudeDelta) && region.longitudeDelta > 0) {
        animateTo(instance, region, zoom, duration);
      }
    },
  };
}

/**
 * Builds the Leaflet map by hand in a mount effect and lets React draw the markers into it. The
 * instance enters state once the box has a size and the first view is set; from then on the
 * children render into the marker pane and reach the map through InstanceContext. Later prop
 * changes do not rebuild the map: its handlers read the latest props through a ref.
 */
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
  // The mount effect runs once, so it and the listeners made in it must read props here; props
  // caught in its closure would stay those of the first render.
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
    // A zoom snap of 0 keeps fractional zooms as computed. Leaflet's zoom animations are off, so a
    // zoom set by place is in force when the call returns. Popups are not closed by Leaflet on a
    // click, because the click listener below does that itself.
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
    // Without the attribution option there is no control, hence the optional call; false removes
    // Leaflet's own prefix text.
    map.attributionControl?.setPrefix(false);
    // Beyond zoom 19 Leaflet enlarges the tiles of level 19 instead of asking the server for finer
    // ones.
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
      moveTo: null,
      log: [],
      props: () => latest.current,
      layer: new MarkerLayer(),
      popup: L.popup({ autoPan: false, closeButton: false, autoClose: false, closeOnClick: false, className: 'kx-map-callout' }),
      calloutBody: document.createElement('div'),
      calloutOwner: null,
      draws: 0,
    };
    root.kxMapLog = current.log;
    // A function, so the numbers are those of the moment of the call; added, removed and moved add
    // up over the map's whole life.
    root.kxMapStats = () => ({ markers: current.layer.byView.size, draws: current.draws, ...current.layer.counts });
    // Leaflet calls the layer's onAdd only once the map has its first view. Until place has run in
    // fit, the layer therefore takes no markers.
    current.layer.addTo(map);
    const { calloutBody } = current;
    calloutBody.className = 'kx-map-callout-body';
    calloutBody.setAttribute('role', 'button');
    calloutBody.tabIndex = 0;
    // This one element stays the popup's content for good. Each marker draws its callout into it
    // through a portal, so setContent is not needed again.
    current.popup.setContent(calloutBody);
    // Looks up the owner at the time of the press, since one listener serves every marker in turn.
    // The marker's onCalloutPress runs first, then the callout's own onPress.
    const pressCallout = () => {
      const owner = current.calloutOwner;
      if (!owner) return;
      const { props: pressed, callout } = owner.latest.current;
      current.log.push({ event: 'callout-press', identifier: pressed.identifier });
      pressed.onCalloutPress?.();
      callout?.props.onPress?.();
    };
    // Makes a div with the button role answer Enter and Space as a real button does. Preventing
    // the default keeps Space from scrolling the page, and stopping the event keeps elements
    // further out from acting on the same key.
    const onKey = (action: (event: KeyboardEvent) => void) => (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      action(event);
    };
    calloutBody.addEventListener('click', pressCallout);
    calloutBody.addEventListener('keydown', onKey(pressCallout));
    // Leaflet's own click finding does not cover keys: one listener for every marker.
    const markerPane = map.getPane('markerPane') as HTMLElement;
    markerPane.addEventListener(
      'keydown',
      onKey((event) => current.layer.markerOf(event.target as Node)?.press()),
    );
    let placed = false;
    let readyTimer: ReturnType<typeof setTimeout> | undefined;

    // Runs at mount and on every size change. The first run that finds a real size sets the
    // initial region and lets the markers in; each later run only holds the centre and zoom.
    const fit = () => {
      if (placed) {
        // The layout changed the map's size: keep its centre exactly, as the phone's map does
        // (Leaflet's own re-centring rounds to whole pixels and drifts over many changes).
        current.placing = true;
        // invalidateSize fires a move event even without panning, hence the flag: the listener
        // would replace the exact centre that place puts back right after.
        try {
          map.invalidateSize({ pan: false });
        } finally {
          current.placing = false;
        }
        place(current, current.center, map.getZoom());
        return;
      }
      // In a box without area the region has no zoom that fits. `placed` stays false, and the
      // observer calls again when the box gets its size.
      if (root.clientWidth <= 0 || root.clientHeight <= 0) return;
      placed = true;
      // The view comes before setInstance: markers mount in answer to that state and need a layer
      // that is already on the map.
      place(current, region, zoomForRegion(region, root.clientWidth, root.clientHeight));
      setInstance(current);
      // Even with no delay the ready call comes from a timer, so onMapReady does not run inside
      // the mount effect. The cleanup clears it, and a map closed early reports nothing.
      readyTimer = setTimeout(() => {
        root.dataset.ready = 'true';
        current.log.push({ event: 'ready' });
        latest.current.onMapReady?.();
      }, testOptions().readyDelayMs ?? 0);
    };

    // Moves of the user's own (drag, pinch, wheel) are read back from Leaflet.
    map.on('move zoom', () => {
      // Only moves made by place or fit are skipped. During an animated pan this listener keeps
      // the recorded centre up to date frame by frame, until finish sets the exact end.
      if (current.placing) return;
      // Leaflet counts on past the date line; wrap brings a longitude of 190 back to -170.
      const center = map.getCenter().wrap();
      current.center = { latitude: center.lat, longitude: center.lng };
      record(current);
    });
    // The user's drag wins over a running camera move: with its target gone, the moveend after the
    // drag cannot pull the map back.
    map.on('dragstart', () => stopAnimation(current, false));
    map.on('click', (event: L.LeafletMouseEvent) => {
      // Closing first lets popupclose clear the callout's owner before the screen hears of the
      // press.
      map.closePopup();
      const point = event.latlng.wrap();
      const coordinate = { latitude: point.lat, longitude: point.lng };
      current.log.push({ event: 'map-press', coordinate });
      latest.current.onPress?.({ nativeEvent: { coordinate } });
    });
    map.on('popupclose', () => {
      delete root.dataset.openCallout;
      // The owner is read, then cleared, then told, so nothing that follows from its close finds
      // it still registered. closeCallout clears it beforehand, and then this listener tells
      // nobody a second time.
      const owner = current.calloutOwner;
      current.calloutOwner = null;
      owner?.close();
    });
    // A zoom moves the callout with its marker; it is kept inside the box again.
    map.on('zoom viewreset', () => keepCalloutInside(current));

    const observer = new ResizeObserver(fit);
    observer.observe(root);
    // Called directly as well, so a box that already has a size gets its map in this commit and
    // does not wait for the observer's first report.
    fit();
    return () => {
      // The observer and the timer end before map.remove(), so neither can touch a removed map.
      observer.disconnect();
      clearTimeout(readyTimer);
      stopAnimation(current);
      map.remove();
      root.kxMap = null;
    };
  }, []);

  // Null until the map has been placed for the first time, so the screen's ref stays null while
  // the box has no size. After that it is one and the same object for the life of the instance.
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
      {instance
        ? // One portal for all markers: a marker with a view of its own draws it straight into the pane.
          createPortal(
            <InstanceContext.Provider value={instance}>
              <MarkerRenderer.Provider value={renderMarker}>{children}</MarkerRenderer.Provider>
            </InstanceContext.Provider>,
            instance.map.getPane('markerPane') as HTMLElement,
          )
        : null}
    </View>
  );
}

/**
 * Kept outside the component so that the provider's value stays the same; a new function per
 * render would redraw every marker that reads it.
 */
const renderMarker = (props: MapMarkerProps) => <LeafletMarker {...props} />;

interface MarkerChildren {
  view: ReactNode[];
  /** A picture view alone, which the map draws itself. */
  picture: MapMarkerPictureProps | null;
  callout: ReactElement<MapCalloutProps> | null;
}

/**
 * Sorts a marker's children into callout and view. The first MapCallout counts and further ones
 * are dropped; null and booleans from conditional children are ignored. A callout, false and one
 * MapMarkerPicture give an empty view, the picture's props and the callout.
 */
function splitChildren(children: ReactNode): MarkerChildren {
  const view: ReactNode[] = [];
  let callout: ReactElement<MapCalloutProps> | null = null;
  Children.forEach(children, (child) => {
    if (isValidElement<MapCalloutProps>(child) && child.type === MapCallout) callout = callout ?? child;
    else if (child !== null && child !== undefined && typeof child !== 'boolean') view.push(child);
  });
  // The map draws a picture itself only when it stands alone. With anything beside it, React draws
  // the whole view, picture included.
  const only = view.length === 1 ? view[0] : null;
  if (isValidElement<MapMarkerPictureProps>(only) && only.type === MapMarkerPicture) return { view: [], picture: only.props, callout };
  return { view, picture: null, callout };
}

let pictureTemplate: HTMLDivElement | null = null;

/** A picture marker's view as plain DOM, copied from one template; its parts are changed in place. */
function pictureElement(): HTMLDivElement {
  if (!pictureTemplate) {
    pictureTemplate = document.createElement('div');
    pictureTemplate.className = 'kx-map-picture';
    const frame = document.createElement('div');
    frame.className = 'kx-map-picture-frame';
    const image = document.createElement('img');
    // The empty text hides the image from screen readers; the marker's view around it carries the
    // label.
    image.alt = '';
    image.draggable = false;
    image.decoding = 'async';
    frame.appendChild(image);
    const label = document.createElement('div');
    label.className = 'kx-map-picture-label';
    label.appendChild(document.createElement('div'));
    // drawPicture finds the parts by position: frame first with the image in it, label last with
    // the text in it. A change of this structure has to be made there as well.
    pictureTemplate.append(frame, label);
  }
  return pictureTemplate.cloneNode(true) as HTMLDivElement;
}

/** Brings a drawn picture up to `next`, touching only what differs from `last`. */
function drawPicture(view: HTMLElement, next: MapMarkerPictureProps, last: MapMarkerPictureProps | null) {
  let element = view.firstElementChild as HTMLDivElement | null;
  // A view that holds no picture yet, or had a pin in between, gets a fresh copy. `last` is then
  // dropped, as the new element shows none of it and every part must be written.
  if (!last || !element || element.className !== 'kx-map-picture') {
    element = pictureElement();
    view.replaceChildren(element);
    last = null;
  }
  const frame = element.firstElementChild as HTMLDivElement;
  const image = frame.firstElementChild as HTMLImageElement;
  const label = element.lastElementChild as HTMLDivElement;
  const text = label.firstElementChild as HTMLDivElement;
  const uri = pictureUri(next.source);
  // Compares the resolved addresses and not the source objects, so a new object for the same
  // picture does not load the image again.
  if (!last || pictureUri(last.source) !== uri) image.src = uri;
  if (!last || last.width !== next.width || last.height !== next.height) {
    image.width = next.width;
    image.height = next.height;
    image.style.width = `${next.width}px`;
    image.style.height = `${next.height}px`;
  }
  if (!last || last.label !== next.label) text.textContent = next.label;
  if (!last || last.labelColor !== next.labelColor) text.style.color = next.labelColor;
  if (!last || last.labelBackground !== next.labelBackground) label.style.backgroundColor = next.labelBackground;
  const framed = next.frame ?? null;
  const before = last?.frame ?? null;
  // The frame is compared by its colours, because callers may pass a new object each time. A frame
  // that appears or goes shows up as a colour changing from or to undefined.
  if (!last || framed?.fill !== before?.fill || framed?.border !== before?.border || next.frameTestID !== last.frameTestID) {
    frame.classList.toggle('kx-map-picture-framed', framed !== null);
    frame.style.backgroundColor = framed?.fill ?? '';
    frame.style.borderColor = framed?.border ?? '';
    if (framed && next.frameTestID) frame.dataset.testid = next.frameTestID;
    else delete frame.dataset.testid;
  }
}

const PIN_SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Holds one entry for each colour used, shared by all maps of the page and kept after they close.
 */
const pinTemplates = new Map<string, SVGSVGElement>();

/** The standard pin as plain DOM: one template per colour, copied for each marker. */
function pinElement(color: string): SVGSVGElement {
  let template = pinTemplates.get(color);
  if (!template) {
    template = document.createElementNS(PIN_SVG_NS, 'svg');
    template.setAttribute('width', '27');
    template.setAttribute('height', '41');
    template.setAttribute('viewBox', '0 0 27 41');
    template.setAttribute('aria-hidden', 'true');
    template.style.display = 'block';
    const path = document.createElementNS(PIN_SVG_NS, 'path');
    // The tip lies at 13.5, 40.5, the middle of the lower edge. The default anchor of 0.5, 1 puts
    // that edge on the coordinate, so the pin points at its place.
    path.setAttribute('d', 'M13.5 0.5C6.3 0.5 0.5 6.3 0.5 13.5c0 9.6 13 27 13 27s13-17.4 13-27C26.5 6.3 20.7 0.5 13.5 0.5z');
    path.setAttribute('fill', color);
    path.setAttribute('stroke', 'rgba(0,0,0,0.45)');
    const dot = document.createElementNS(PIN_SVG_NS, 'circle');
    dot.setAttribute('cx', '13.5');
    dot.setAttribute('cy', '13.5');
    dot.setAttribute('r', '4.8');
    dot.setAttribute('fill', 'rgba(0,0,0,0.35)');
    template.append(path, dot);
    pinTemplates.set(color, template);
  }
  return template.cloneNode(true) as SVGSVGElement;
}

/** One marker as the layer places it. */
interface PlacedMarker {
  /** The positioned box (zero size) on the coordinate. */
  box: HTMLElement;
  /** The pressable view inside it, what tests and screen readers find. */
  view: HTMLElement;
  latLng: L.LatLng;
  zIndex: number;
  /** Boxes made here are removed here; boxes that React draws are React's to remove. */
  ownBox: boolean;
  press: () => void;
}

/**
 * All markers of a map in one Leaflet layer: it places their boxes on the marker pane and
 * finds the pressed one, with one listener for all, where a Leaflet marker each would bring
 * its own icon, listeners and updates.
 */
class MarkerLayer extends L.Layer {
  /**
   * Keyed by the view element, so markerOf can go from a DOM node to its marker. Being in this map
   * is what counts as being on the map; pressMarker relies on that.
   */
  readonly byView = new Map<Element, PlacedMarker>();
  /**
   * Null before Leaflet has added the layer and after it has removed it; the methods that place or
   * register markers then skip that work.
   */
  private shown: L.Map | null = null;
  counts = { added: 0, removed: 0, moved: 0 };

  constructor() {
    super();
    // A press on a marker is not a press on the map as well.
    L.setOptions(this, { bubblingMouseEvents: false, pane: 'markerPane' });
    // Leaflet knows every box as this one layer and so cannot say which marker was meant; the DOM
    // event's target tells it.
    this.on('click', (event: L.LeafletEvent) => {
      const marker = this.markerOf((event as L.LeafletMouseEvent).originalEvent?.target as Node | null);
      if (marker) marker.press();
    });
  }

  onAdd(map: L.Map): this {
    this.shown = map;
    return this;
  }

  onRemove(): this {
    this.shown = null;
    return this;
  }

  /**
   * Leaflet attaches these when the layer is added and detaches them on removal. A pan needs no
   * entry: it moves the whole pane and the boxes go with it.
   */
  getEvents() {
    return { zoom: this.placeAll, viewreset: this.placeAll };
  }

  /**
   * Climbs from the node that was hit, perhaps an image deep inside a marker, to the first
   * registered view. It gives undefined when it reaches the map's container or the top of the
   * tree.
   */
  markerOf(target: Node | null): PlacedMarker | undefined {
    let node: Node | null = target;
    while (node && node !== this.shown?.getContainer()) {
      const marker = this.byView.get(node as Element);
      if (marker) return marker;
      node = node.parentNode;
    }
    return undefined;
  }

  addMarker(marker: PlacedMarker) {
    const map = this.shown;
    if (!map) return;
    this.byView.set(marker.view, marker);
    // A box that React draws is in the pane already through the portal; one made by newBox still
    // has to be put there.
    if (marker.ownBox) map.getPane('markerPane')?.appendChild(marker.box);
    this.addInteractiveTarget(marker.box);
    this.placeOne(marker, map);
    this.counts.added += 1;
  }

  removeMarker(marker: PlacedMarker) {
    this.byView.delete(marker.view);
    if (marker.ownBox) marker.box.remove();
    // When the map itself was removed first, the layer is off it and there is no registration left
    // to undo.
    if (this.shown) this.removeInteractiveTarget(marker.box);
    this.counts.removed += 1;
  }

  /**
   * The caller changes latLng and zIndex on the marker beforehand; this brings the box to them.
   * Shifts made by placeAll on a zoom are not counted as moves.
   */
  moveMarker(marker: PlacedMarker) {
    if (this.shown) this.placeOne(marker, this.shown);
    this.counts.moved += 1;
  }

  private placeOne(marker: PlacedMarker, map: L.Map) {
    const point = map.latLngToLayerPoint(marker.latLng).round();
    L.DomUtil.setPosition(marker.box, point);
    // A marker at y 350 with zIndex 2 gets 200350 and lies above any with zIndex 1 near the view.
    // Among equal zIndex the one lower on the screen covers the one above it.
    marker.box.style.zIndex = String(point.y + marker.zIndex * Z_STEP);
  }

  private placeAll = () => {
    const map = this.shown;
    if (!map) return;
    for (const marker of this.byView.values()) this.placeOne(marker, map);
  };
}

/**
 * Plain values throughout, so describeView can find a change with a simple comparison of each
 * field.
 */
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

/** What a test and a screen reader find on a marker; only what differs from `last` is written. */
function describeView(view: HTMLElement, marker: MarkerDescription, last: MarkerDescription | null) {
  if (!last) {
    view.setAttribute('role', 'button');
    view.tabIndex = 0;
  }
  if (last?.label !== marker.label) view.setAttribute('aria-label', marker.label);
  if (last?.identifier !== marker.identifier) view.setAttribute('data-testid', `marker-${marker.identifier}`);
  if (last?.latitude !== marker.latitude) view.setAttribute('data-lat', String(marker.latitude));
  if (last?.longitude !== marker.longitude) view.setAttribute('data-lng', String(marker.longitude));
  if (last?.ax !== marker.ax || last?.ay !== marker.ay) {
    view.setAttribute('data-anchor', `${marker.ax},${marker.ay}`);
    // Percentages refer to the view's own size, so no measuring is needed: the anchor 0.5, 1 gives
    // -50% and -100%, which sets the middle of the lower edge on the coordinate.
    view.style.transform = `translate(${-marker.ax * 100}%, ${-marker.ay * 100}%)`;
  }
  if (last?.zIndex !== marker.zIndex) view.setAttribute('data-z', String(marker.zIndex));
  if (!last || last.pinColor !== marker.pinColor) {
    if (marker.pinColor !== undefined) view.setAttribute('data-pin-color', marker.pinColor);
    else view.removeAttribute('data-pin-color');
  }
}

/** A new marker's box as the map draws it, pin included where there is one. */
interface BoxTemplate {
  box: HTMLDivElement;
  /** What the template's view already says. */
  shared: MarkerDescription;
}

const boxTemplates = new Map<string, BoxTemplate>();

/**
 * A copy of the box shared by all markers of the same anchor, drawing order and pin: thousands
 * of markers then cost a copy and their own few attributes each.
 */
function newBox(description: MarkerDescription, pin: string | null): { box: HTMLDivElement; shared: MarkerDescription } {
  // pinColor and pin are separate parts of the key: a marker without a colour and one given the
  // default colour look alike, but only the second carries data-pin-color.
  const key = `${description.ax},${description.ay}|${description.zIndex}|${description.pinColor ?? ''}|${pin ?? ''}`;
  let template = boxTemplates.get(key);
  if (!template) {
    const box = document.createElement('div');
    box.className = 'kx-map-marker';
    const view = document.createElement('div');
    view.className = 'kx-map-marker-view';
    box.appendChild(view);
    // NaN equals no number, not even itself, so describeView writes the coordinates on every copy
    // made from this template.
    const shared = { ...description, identifier: '', label: '', latitude: Number.NaN, longitude: Number.NaN };
    describeView(view, shared, null);
    if (pin !== null) view.appendChild(pinElement(pin));
    template = { box, shared };
    boxTemplates.set(key, template);
  }
  return { box: template.box.cloneNode(true) as HTMLDivElement, shared: template.shared };
}

/**
 * Draws one marker in one of two ways. A pin or a picture alone is plain DOM that the effects
 * build and update, and React renders at most the callout; any other view is rendered by React in
 * a box of the same classes. Either way the box is registered with the map's layer, which
 * positions it and passes presses back.
 */
function LeafletMarker(props: MapMarkerProps) {
  const instance = useContext(InstanceContext) as Instance;
  const { identifier, coordinate, pinColor, title, description, anchor, zIndex = 0, accessibilityLabel, children } = props;
  const { view, picture, callout } = splitChildren(children);
  const ownView = view.length > 0;
  const hasCallout = callout !== null || Boolean(title) || Boolean(description);
  const [calloutOpen, setCalloutOpen] = useState(false);
  const drawnBox = useRef<HTMLDivElement>(null);
  const drawnView = useRef<HTMLDivElement>(null);
  // Null until a commit brings a finite coordinate; while it is null there is nothing to press,
  // move or remove.
  const placed = useRef<PlacedMarker | null>(null);
  const latest = useRef({ props, callout, hasCallout });
  const pinDrawn = useRef<string | null>(null);
  const pictureDrawn = useRef<MapMarkerPictureProps | null>(null);
  const described = useRef<MarkerDescription | null>(null);

  const { latitude, longitude } = coordinate;
  const ax = anchor?.x ?? 0.5;
  const ay = anchor?.y ?? 1;
  const label = accessibilityLabel ?? title ?? identifier;

  // Stands before the other effects so that they, and the press handlers later, see the props of
  // this commit.
  useLayoutEffect(() => {
    latest.current = { props, callout, hasCallout };
    countDraw(instance);
  });

  // Made once with all it needs; later commits change only what changed.
  useLayoutEffect(() => {
    const description = { identifier, label, latitude, longitude, ax, ay, zIndex, pinColor };
    let marker = placed.current;
    if (!marker) {
      // A marker without a usable place is not made. The coordinate is among the dependencies, so
      // a later valid one brings this effect back here.
      if (!finite(latitude, longitude)) return;
      let box: HTMLElement;
      let shown: HTMLElement;
      let known: MarkerDescription | null = null;
      // React sets both refs before layout effects run, so they are filled here exactly when this
      // commit rendered a view of its own.
      if (drawnBox.current && drawnView.current) {
        box = drawnBox.current;
        shown = drawnView.current;
      } else {
        const pin = picture ? null : (pinColor ?? DEFAULT_PIN);
        const made = newBox(description, pin);
        box = made.box;
        shown = box.firstElementChild as HTMLElement;
        known = made.shared;
        // The copied box has its pin already; noting the colour keeps the pin branch below from
        // replacing it at once.
        pinDrawn.current = pin;
      }
      describeView(shown, description, known);
      described.current = description;
      marker = {
        box,
        view: shown,
        latLng: L.latLng(latitude, longitude),
        zIndex,
        ownBox: !drawnBox.current,
        press: () => pressMarker(instance, latest, marker as PlacedMarker, setCalloutOpen),
      };
      placed.current = marker;
      instance.layer.addMarker(marker);
    } else {
      describeView(marker.view, description, described.current);
      described.current = description;
      // Compares the numbers, since callers may pass a new coordinate object each time. A
      // coordinate that turns unusable leaves the marker at its last good place.
      if (finite(latitude, longitude) && (marker.latLng.lat !== latitude || marker.latLng.lng !== longitude || marker.zIndex !== zIndex)) {
        marker.latLng = L.latLng(latitude, longitude);
        marker.zIndex = zIndex;
        instance.layer.moveMarker(marker);
        if (instance.calloutOwner?.marker === marker) instance.popup.setLatLng(marker.latLng);
      }
    }
    if (picture) {
      drawPicture(marker.view, picture, pictureDrawn.current);
      pictureDrawn.current = picture;
      // Each branch forgets what the other one drew. Without that, a marker going from pin to
      // picture and back to the same colour would keep the picture.
      pinDrawn.current = null;
    } else if (!ownView) {
      const colour = pinColor ?? DEFAULT_PIN;
      if (pinDrawn.current !== colour) {
        marker.view.replaceChildren(pinElement(colour));
        pinDrawn.current = colour;
      }
      pictureDrawn.current = null;
    }
  }, [instance, ownView, picture, identifier, label, latitude, longitude, ax, ay, zIndex, pinColor]);

  useLayoutEffect(
    () => () => {
      const marker = placed.current;
      if (!marker) return;
      // The callout goes first: the popup belongs to the map and would stay open with no marker
      // under it.
      if (instance.calloutOwner?.marker === marker) closeCallout(instance);
      instance.layer.removeMarker(marker);
      placed.current = null;
    },
    [instance],
  );

  // The open callout is drawn into the map's one callout box, and placed once its content is there.
  useLayoutEffect(() => {
    const marker = placed.current;
    if (!calloutOpen || !marker) return;
    showCallout(instance, marker, latest.current.props.anchor?.y ?? 1, () => setCalloutOpen(false));
  }, [calloutOpen, instance]);

  // The callout's own children take precedence over title and description. If a redraw takes all
  // three away while it is open, nothing is drawn.
  const calloutContent =
    calloutOpen && hasCallout
      ? createPortal(
          callout ? (
            (callout as ReactElement<MapCalloutProps>).props.children
          ) : (
            <>
              {title ? <div className="kx-map-callout-title">{title}</div> : null}
              {description ? <div className="kx-map-callout-text">{description}</div> : null}
            </>
          ),
          instance.calloutBody,
        )
      : null;

  if (!ownView) return calloutContent;
  return (
    <div ref={drawnBox} className="kx-map-marker">
      <div ref={drawnView} className="kx-map-marker-view">
        {view}
      </div>
      {calloutContent}
    </div>
  );
}

function countDraw(instance: Instance) {
  instance.draws += 1;
}

type LatestMarker = RefObject<{ props: MapMarkerProps; callout: ReactElement<MapCalloutProps> | null; hasCallout: boolean }>;

/**
 * Runs a marker's press in the order a test can choose; by default the marker hears of it first
 * and the map after. The map is told too, with the action that lets the screen tell this press
 * from one on the ground.
 */
function pressMarker(instance: Instance, latest: LatestMarker, marker: PlacedMarker, setOpen: (open: boolean) => void) {
  const options = testOptions();
  const order = options.markerPress ?? 'marker-then-map';
  const { props: current, hasCallout } = latest.current;
  // Copied before any handler runs, so the log and the map's onPress get the place as it was when
  // the marker was pressed.
  const coordinate = { ...current.coordinate };
  const pressMap = () => {
    const action = options.markMarkerPress === false ? undefined : ('marker-press' as const);
    instance.log.push({ event: 'map-press', coordinate, action });
    instance.props().onPress?.({ nativeEvent: action ? { coordinate, action } : { coordinate } });
  };
  if (order === 'map-then-marker') pressMap();
  instance.log.push({ event: 'marker-press', identifier: current.identifier });
  current.onPress?.();
  // onPress may have taken the marker off the map already; then no callout is opened for it.
  if (hasCallout && instance.layer.byView.get(marker.view) === marker) {
    const previous = instance.calloutOwner;
    // Set before the flush, because the marker's effect runs inside it and showCallout gives up
    // when the owner is another marker.
    instance.calloutOwner = { marker, identifier: current.identifier, latest, close: () => setOpen(false) };
    // Closing the old callout and opening the new one in a single commit keeps the contents of two
    // markers out of the shared box. The flush also has the new callout in place before the map's
    // handler runs in the default order.
    flushSync(() => {
      if (previous && previous.marker !== marker) previous.close();
      setOpen(true);
    });
    // Open already: its content stays; it is only placed again.
    if (previous?.marker === marker) showCallout(instance, marker, current.anchor?.y ?? 1, () => setOpen(false));
  }
  if (order === 'marker-then-map') pressMap();
}

/** Opens the map's callout above the marker, kept inside the map's box without moving the map. */
function showCallout(instance: Instance, marker: PlacedMarker, anchorY: number, close: () => void) {
  const { map, popup, root } = instance;
  const owner = instance.calloutOwner;
  // Another marker has taken the box, or it was closed, since this one asked; its open state is
  // taken back so that it does not draw into the box.
  if (!owner || owner.marker !== marker) {
    close();
    return;
  }
  const height = marker.view.offsetHeight;
  // The offset counts from the coordinate. A pin 41 high with anchor 1 gives -41 + 2 = -39, two
  // pixels below the pin's top edge; with anchor 0.5 a view 40 high gives -18.
  popup.options.offset = L.point(0, -Math.round(height * anchorY) + 2);
  instance.calloutBody.dataset.testid = `callout-${owner.identifier}`;
  popup.setLatLng(marker.latLng);
  // An open popup is kept when it passes from one marker to the next; update measures it again for
  // the new content.
  if (!popup.isOpen()) popup.openOn(map);
  else popup.update();
  root.dataset.openCallout = owner.identifier;
  keepCalloutInside(instance);
}

/** Shifts the open callout sideways (its tip still on the marker) so that it lies inside the map's box. */
function keepCalloutInside(instance: Instance) {
  const bubble = instance.popup.getElement();
  if (!bubble || !instance.popup.isOpen()) return;
  const tip = bubble.querySelector<HTMLElement>('.leaflet-popup-tip-container');
  const base = instance.popup.options.offset as L.Point;
  // Back to the middle before measuring, or the shift from the last call would count as part of
  // the position and be worked out wrongly.
  instance.popup.options.offset = L.point(0, base.y);
  instance.popup.update();
  if (tip) tip.style.transform = '';
  const frame = instance.root.getBoundingClientRect();
  const box = bubble.getBoundingClientRect();
  const margin = 6;
  let shift = 0;
  // With a frame from 0 to 300 and a bubble from 220 to 320, the shift is 300 - 6 - 320 = -26, and
  // the bubble ends at 294.
  if (box.right > frame.right - margin) shift = frame.right - margin - box.right;
  // Comes second so that the left edge wins: a bubble too wide for the map shows its beginning and
  // runs out on the right.
  if (box.left + shift < frame.left + margin) shift = frame.left + margin - box.left;
  if (shift === 0) return;
  instance.popup.options.offset = L.point(Math.round(shift), base.y);
  instance.popup.update();
  // The tip moves back by the same amount, 26 to the right in that example, and so still points at
  // the marker.
  if (tip) tip.style.transform = `translateX(${-Math.round(shift)}px)`;
}

/**
 * Takes the owner off before closing the popup, so the popupclose listener finds none and the
 * marker's close runs once, from here.
 */
function closeCallout(instance: Instance) {
  const owner = instance.calloutOwner;
  instance.calloutOwner = null;
  if (instance.popup.isOpen()) instance.map.closePopup(instance.popup);
  delete instance.root.dataset.openCallout;
  owner?.close();
}

let stylesInjected = false;

// The part of Leaflet's stylesheet this map uses, with the app's own callout look.
function injectStyles() {
  // One sheet serves all maps of the page and stays when they close; without a document there is
  // nothing to add it to.
  if (stylesInjected || typeof document === 'undefined') return;
  stylesInjected = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-kx-map', '');
  // Some rules carry the layout and not just the look. Marker boxes have no size, so their corner
  // is the coordinate and the view's transform does the anchoring. Panes stack as tiles 200,
  // markers 600, callout 700. Tiles stay hidden until loaded, and the dark style is the same tiles
  // inverted by a filter.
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
.kx-map .kx-map-marker { position: absolute; left: 0; top: 0; width: 0; height: 0; overflow: visible; user-select: none; }
.kx-map .kx-map-marker-view { position: absolute; left: 0; top: 0; cursor: pointer; }
.kx-map .kx-map-picture { display: flex; flex-direction: column; align-items: center; }
.kx-map .kx-map-picture-frame { border: 0 solid transparent; }
.kx-map .kx-map-picture-frame.kx-map-picture-framed { border-width: 2px; padding: 3px; border-radius: 10px; }
.kx-map .kx-map-picture img { display: block; object-fit: fill; }
.kx-map .kx-map-picture-label { margin-top: 2px; border-radius: 6px; padding: 1px 6px; max-width: 100%; }
.kx-map .kx-map-picture-label > div { font: 700 11px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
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
