/*
 * Checks the choice of a route file against the real app folder and against a small invented tree.
 * The folder is read once from disk, and the targets of the dashboard's tiles are turned into
 * plain addresses, so a tile whose route file is missing or renamed fails here. The tables then
 * cover addresses at the edges, with and without a matching file.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { MODULES, dashboardHref } from '@/catalogue';

import { routeFileFor } from '../routeFiles';

/** The app's route files as the router's context names them. */
function appRouteFiles(folder = path.join(__dirname, '../../../app'), prefix = '.'): string[] {
  // A folder lengthens the prefix and is read in turn, so `[id].tsx` inside `module` comes out as
  // './module/[id].tsx'.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? appRouteFiles(path.join(folder, entry.name), `${prefix}/${entry.name}`)
      : [`${prefix}/${entry.name}`],
  );
}

/**
 * An href is a finished string or a pattern with parameters: '/module/[id]' with the id 'zü'
 * becomes '/module/z%C3%BC'. A missing parameter leaves its segment empty.
 */
function pathOf(href: ReturnType<typeof dashboardHref>): string {
  if (typeof href === 'string') return href;
  const { pathname, params } = href as { pathname: string; params?: Record<string, string> };
  return pathname.replace(/\[(\w+)\]/g, (_, name: string) => encodeURIComponent(params?.[name] ?? ''));
}

describe('routeFileFor', () => {
  const files = appRouteFiles();

  it('finds the file of every route a dashboard tile opens', () => {
    for (const module of MODULES) {
      const address = pathOf(dashboardHref(module.id));
      const file = routeFileFor(address, files);
      expect(file).toBeDefined();
      // A second segment stands for a parameter: '/module/abc' becomes 'module/abc' and then
      // 'module/[id]'. An address of one segment has no slash left and stays as it is.
      const name = address === '/' ? 'index' : address.replace(/^\//, '').replace(/\/[^/]+$/, '/[id]');
      // The module's id stands on both sides only so that a failure names the tile.
      expect([module.id, file]).toEqual([module.id, `./${name}.tsx`]);
    }
  });

  // The last address is malformed percent encoding, on which decodeURIComponent throws. The
  // segment is then used undecoded and still fits `[id]`.
  it.each([
    ['/', './index.tsx'],
    ['', './index.tsx'],
    ['/dateimanager', './dateimanager.tsx'],
    ['/dateimanager/', './dateimanager.tsx'],
    ['/Dateimanager', './dateimanager.tsx'],
    ['/dateimanager-detail', './dateimanager-detail.tsx'],
    ['/module/unbekannt', './module/[id].tsx'],
    ['/module/z%C3%BCge', './module/[id].tsx'],
    ['/module/%E0%A4%A', './module/[id].tsx'],
  ])('the app opens %j with %s', (address, file) => {
    expect(routeFileFor(address, files)).toBe(file);
  });

  it.each(['/gibt-es-nicht', '/module', '/module/a/b', '/_layout'])('no route file opens %j', (address) => {
    expect(routeFileFor(address, files)).toBeUndefined();
  });

  it('prefers a named segment to a parameter, skips groups and fills a rest parameter', () => {
    const tree = ['./_layout.tsx', './+html.tsx', './(tabs)/index.tsx', './(tabs)/explore.tsx', './item/[id].tsx', './item/neu.tsx', './docs/[...rest].tsx'];
    expect(routeFileFor('/', tree)).toBe('./(tabs)/index.tsx');
    expect(routeFileFor('/explore', tree)).toBe('./(tabs)/explore.tsx');
    // The named segment scores 2 + 2 = 4, the parameter 2 + 1 = 3, so the order of the files in
    // the list does not matter.
    expect(routeFileFor('/item/neu', tree)).toBe('./item/neu.tsx');
    expect(routeFileFor('/item/7', tree)).toBe('./item/[id].tsx');
    expect(routeFileFor('/docs/a/b', tree)).toBe('./docs/[...rest].tsx');
    // A rest parameter needs at least one segment to take, and '/docs' leaves it none.
    expect(routeFileFor('/docs', tree)).toBeUndefined();
    expect(routeFileFor('/html', tree)).toBeUndefined();
  });
});
