// Reading and steering the web map in browser tests. The map root carries its camera and switches as
// data-* attributes, keeps a log of the ref operations and events, and takes test switches on
// window.__kxMapTest (see src/platform/mapShared.web.tsx).
import { expect, type Locator, type Page } from '@playwright/test';

import type { WebMapStats } from '../src/platform/leafletMap.web';
import type { MapLogEntry, WebMapTestOptions } from '../src/platform/mapShared.web';
import type { MapCamera, Region } from '../src/platform/mapView.types';

export type { MapLogEntry, WebMapStats, WebMapTestOptions };

export interface MapState {
  centerLat: number;
  centerLng: number;
  zoom: number;
  heading: number;
  pitch: number;
  style: string;
  provider: string;
  /** Counts every map created in this page, from 1. */
  mount: number;
  ready: boolean;
  /** True while an animation of the camera runs. */
  moving: boolean;
  tiles: string;
  /** Identifier of the marker whose callout is open, or "". */
  openCallout: string;
  rotateEnabled: boolean;
  pitchEnabled: boolean;
  zoomControlEnabled: boolean;
  showsCompass: boolean;
  toolbarEnabled: boolean;
}

export function mapRoot(page: Page): Locator {
  return page.getByTestId('map-view');
}

export function marker(page: Page, identifier: string): Locator {
  return page.getByTestId(`marker-${identifier}`);
}

/** The callout of a marker; visible only while it is open. */
export function callout(page: Page, identifier: string): Locator {
  return page.getByTestId(`callout-${identifier}`);
}

export function markers(page: Page): Locator {
  return mapRoot(page).locator('[data-testid^="marker-"]');
}

export async function mapState(page: Page): Promise<MapState> {
  return mapRoot(page).evaluate((element) => {
    const data = (element as HTMLElement).dataset;
    const flag = (value: string | undefined) => value === 'true';
    return {
      centerLat: Number(data.centerLat),
      centerLng: Number(data.centerLng),
      zoom: Number(data.zoom),
      heading: Number(data.heading),
      pitch: Number(data.pitch),
      style: data.style ?? '',
      provider: data.provider ?? '',
      mount: Number(data.mount),
      ready: flag(data.ready),
      moving: flag(data.moving),
      tiles: data.tiles ?? '',
      openCallout: data.openCallout ?? '',
      rotateEnabled: flag(data.rotateEnabled),
      pitchEnabled: flag(data.pitchEnabled),
      zoomControlEnabled: flag(data.zoomControlEnabled),
      showsCompass: flag(data.showsCompass),
      toolbarEnabled: flag(data.toolbarEnabled),
    };
  });
}

/** Everything the map did and reported since it was created, in order. */
export async function mapLog(page: Page): Promise<MapLogEntry[]> {
  return mapRoot(page).evaluate((element) => [...((element as HTMLElement & { kxMapLog?: MapLogEntry[] }).kxMapLog ?? [])]);
}

/** Waits until the map is drawn, ready and not moving. */
export async function mapSettled(page: Page): Promise<MapState> {
  await expect(mapRoot(page)).toHaveAttribute('data-ready', 'true');
  await expect(mapRoot(page)).not.toHaveAttribute('data-moving', 'true');
  return mapState(page);
}

/** Switches for the maps of this page (they apply from the next use on). */
export async function setMapTestOptions(page: Page, options: WebMapTestOptions): Promise<void> {
  await page.evaluate((given) => {
    (window as { __kxMapTest?: WebMapTestOptions }).__kxMapTest = given;
  }, options);
}

type Handle = {
  getCamera(): Promise<MapCamera>;
  animateCamera(camera: Partial<MapCamera>, options?: { duration?: number }): void;
  animateToRegion(region: Region, durationMs?: number): void;
};

/** Runs a ref operation on the shown map, as a screen would. */
export async function callMap<K extends keyof Handle>(page: Page, op: K, ...args: Parameters<Handle[K]>): Promise<unknown> {
  return mapRoot(page).evaluate(
    (element, [name, given]) => {
      const handle = (element as HTMLElement & { kxMap?: Record<string, (...values: unknown[]) => unknown> | null }).kxMap;
      if (!handle) throw new Error('Die Karte ist noch nicht bereit.');
      return handle[name as string](...(given as unknown[]));
    },
    [op, args] as const,
  );
}

/**
 * The shown map's marker figures: markers on it, marker drawings (a marker drawn again counts
 * again), and the markers its layer added, removed and moved since the map was created.
 */
export async function mapStats(page: Page): Promise<WebMapStats> {
  return mapRoot(page).evaluate((element) => {
    const stats = (element as HTMLElement & { kxMapStats?: () => WebMapStats }).kxMapStats;
    if (!stats) throw new Error('Die Karte zählt ihre Marker nicht.');
    return stats();
  });
}
