/*
 * Drives the two zoom buttons against a fake map and checks the camera move they ask for. A press
 * reads the camera through the ref, works out a new zoom and then animates, with an asynchronous
 * gap between reading and moving. Several cases aim at that gap: the map may be absent, vanish,
 * refuse to answer or throw. The fake map's mocks record which of the two steps were reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MapCamera, MapViewHandle } from '@/platform/mapView.types';
import { themes } from '@/theme';

import { MapZoomControls } from '../MapZoomControls';

const CENTRE = { latitude: 51.1, longitude: 10.4 };

/** A map behind a ref whose camera reports what the test says. */
function standInMap(read: () => Promise<MapCamera>) {
  const map = {
    getCamera: jest.fn(read),
    animateCamera: jest.fn<void, Parameters<MapViewHandle['animateCamera']>>(),
    animateToRegion: jest.fn(),
  };
  // The ref is typed to admit null so that a test can take the map away, while `map` stays at hand
  // for checking its mocks afterwards.
  return { map, ref: { current: map as MapViewHandle | null } };
}

/**
 * Without a zoom the key is left out altogether. Heading 33 and pitch 12 are off zero so that the
 * expected reset of both to 0 can be seen.
 */
const cameraAt = (zoom: number | undefined): MapCamera =>
  zoom === undefined ? { center: CENTRE, heading: 33, pitch: 12 } : { center: CENTRE, zoom, heading: 33, pitch: 12 };

/**
 * The camera is read asynchronously, so the move comes after the press event has returned. The
 * empty `act` lets that work finish before the test looks at the mocks.
 */
async function press(label: 'Karte vergrößern' | 'Karte verkleinern') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
}

describe('MapZoomControls', () => {
  // Columns: case, reported zoom, button, expected zoom. The rows fix the order of step first,
  // limit second: 0.5 + 1 = 1.5 is raised to 2, and 23 − 1 = 22 is lowered to 20. Limiting first
  // would give 3 and 19. A missing or NaN zoom counts as 6, hence 7 and 5.
  it.each([
    ['+ at the largest zoom stays there', 20, 'Karte vergrößern', 20],
    ['− at the smallest zoom stays there', 2, 'Karte verkleinern', 2],
    ['+ from 19.5 is cut at 20', 19.5, 'Karte vergrößern', 20],
    ['− from 19.5 keeps the fraction', 19.5, 'Karte verkleinern', 18.5],
    ['+ without a reported zoom starts at 6', undefined, 'Karte vergrößern', 7],
    ['− without a reported zoom starts at 6', undefined, 'Karte verkleinern', 5],
    ['+ from a zoom that is no number starts at 6', Number.NaN, 'Karte vergrößern', 7],
    ['+ from below the range lands on its lower end', 0.5, 'Karte vergrößern', 2],
    ['− from above the range lands on its upper end', 23, 'Karte verkleinern', 20],
    ['+ in the middle adds one level', 6.27, 'Karte vergrößern', 7.27],
  ] as const)('%s', async (_name, zoom, label, target) => {
    const { map, ref } = standInMap(async () => cameraAt(zoom));
    render(<MapZoomControls mapRef={ref} theme={themes.dark} />);
    await press(label);
    expect(map.getCamera).toHaveBeenCalledTimes(1);
    expect(map.animateCamera).toHaveBeenCalledTimes(1);
    const [camera, options] = map.animateCamera.mock.calls[0];
    // North up, no tilt, and no centre: the view stays where it is.
    expect(camera).toEqual({ zoom: expect.any(Number), heading: 0, pitch: 0 });
    // Compared with a tolerance, since adding 1 to a fraction such as 6.27 need not give the exact
    // decimal.
    expect(camera.zoom).toBeCloseTo(target, 10);
    expect(options).toEqual({ duration: 220 });
  });

  it('reads the camera afresh on every press', async () => {
    let zoom = 8;
    // The closure reads `zoom` at each call, so the later assignment changes what the next press
    // sees.
    const { map, ref } = standInMap(async () => cameraAt(zoom));
    render(<MapZoomControls mapRef={ref} theme={themes.dark} />);
    await press('Karte vergrößern');
    zoom = 12.5; // the map moved in between (a pinch, or a running animation)
    await press('Karte vergrößern');
    await press('Karte verkleinern');
    expect(map.getCamera).toHaveBeenCalledTimes(3);
    // 8 + 1 = 9, then 12.5 + 1 = 13.5 and 12.5 − 1 = 11.5. Counting on from the previous target
    // would give 9, 10 and 9.
    expect(map.animateCamera.mock.calls.map(([camera]) => camera.zoom)).toEqual([9, 13.5, 11.5]);
  });

  it('does nothing and raises nothing before the map is shown', async () => {
    const { map, ref } = standInMap(() => Promise.resolve(cameraAt(9)));
    ref.current = null;
    // A press runs detached from the button: what it raises only shows as an unhandled rejection.
    const raised: unknown[] = [];
    const onRaise = (reason: unknown) => raised.push(reason);
    process.on('unhandledRejection', onRaise);
    try {
      render(<MapZoomControls mapRef={ref} theme={themes.dark} />);
      fireEvent.press(screen.getByRole('button', { name: 'Karte vergrößern' }));
      fireEvent.press(screen.getByRole('button', { name: 'Karte verkleinern' }));
      // The map appears while the presses' work could still be under way.
      ref.current = map;
      // A real timer, not just a resolved promise: Node reports unhandled rejections once the
      // microtasks have run, so the test has to wait past that point.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    } finally {
      // In `finally`, so that a failure above does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', onRaise);
    }
    expect(map.getCamera).not.toHaveBeenCalled();
    expect(map.animateCamera).not.toHaveBeenCalled();
    expect(raised).toEqual([]);
  });

  it('leaves the animation out when the map goes while its camera is read', async () => {
    let answer: (camera: MapCamera) => void = () => undefined;
    // The promise stays open until the test calls `answer`; `answer` receives the real resolver
    // only when the press calls `getCamera`.
    const { map, ref } = standInMap(() => new Promise<MapCamera>((resolve) => (answer = resolve)));
    render(<MapZoomControls mapRef={ref} theme={themes.dark} />);
    fireEvent.press(screen.getByRole('button', { name: 'Karte vergrößern' }));
    // Emptied after the read began and before it is answered, so a press has to look at the ref
    // again after waiting.
    ref.current = null;
    await act(async () => answer(cameraAt(9)));
    expect(map.animateCamera).not.toHaveBeenCalled();
  });

  it('leaves the press without effect when the camera cannot be read', async () => {
    const { map, ref } = standInMap(() => Promise.reject(new Error('camera unavailable')));
    render(<MapZoomControls mapRef={ref} theme={themes.dark} />);
    await press('Karte vergrößern');
    expect(map.getCamera).toHaveBeenCalledTimes(1);
    expect(map.animateCamera).not.toHaveBeenCalled();
  });

  it('keeps going after a map that cannot move now', async () => {
    const { map, ref } = standInMap(async () => cameraAt(9));
    // Throws on the first call only. The second press reaches the plain mock, and the count of 2
    // shows that the first failure did not block it.
    map.animateCamera.mockImplementationOnce(() => {
      throw new Error('map not ready');
    });
    render(<MapZoomControls mapRef={ref} theme={themes.dark} />);
    await press('Karte vergrößern');
    await press('Karte vergrößern');
    expect(map.animateCamera).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['dark', themes.dark],
    ['light', themes.light],
  ] as const)('takes surface, border and text of the %s palette; "−" is the minus sign', (_name, theme) => {
    const { ref } = standInMap(async () => cameraAt(6));
    render(<MapZoomControls mapRef={ref} theme={theme} />);
    const buttons = [screen.getByRole('button', { name: 'Karte vergrößern' }), screen.getByRole('button', { name: 'Karte verkleinern' })];
    for (const button of buttons) {
      const style = StyleSheet.flatten(button.props.style);
      expect(style).toMatchObject({ backgroundColor: theme.surface, borderColor: theme.border, width: 44, height: 44, borderRadius: 12 });
    }
    expect(StyleSheet.flatten(screen.getByText('+').props.style).color).toBe(theme.text);
    expect(screen.getByText('\u2212')).toBeTruthy();
    expect(screen.queryByText('-')).toBeNull();
  });
});
