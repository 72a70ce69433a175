/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's map wrapper on a stand-in of react-native-maps that keeps what its Android side
// reads only once: a map's colour scheme and first region when it is created, a marker's drawing
// order when it is created; and a callout child that is a native view whenever it is mounted.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MapCallout, MapMarker, MapView } from '../mapView.native';

jest.mock('react-native-maps', () => {
  // Required inside the factory, because Jest lifts jest.mock above the imports and lets it use no
  // outside variables other than those named mock….
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  // A log shared by the three mock components and exported with them, so the tests can see what
  // was created on the native side.
  const native = {
    maps: [] as { userInterfaceStyle: string; initialRegion: unknown }[],
    markers: [] as { identifier: string; zIndex: number; instance: unknown }[],
    calloutsMounted: 0,
    shownCallouts: [] as string[],
  };
  class MapView extends Component<Record<string, unknown>> {
    /**
     * A class field is set once per instance, so later props don't change it. A new colour scheme
     * or first region can only appear here if the wrapper mounts a new map.
     */
    created = { userInterfaceStyle: (this.props.userInterfaceStyle as string | undefined) ?? 'system', initialRegion: this.props.initialRegion };
    componentDidMount() {
      // Logged on mount, so the length of maps is the number of maps created, not of renders.
      native.maps.push(this.created);
    }
    render() {
      // The props are passed on to the View, which lets a test call onRegionChangeComplete as the
      // native map would.
      return createElement(View, { testID: 'native-map', nativeStyle: this.created.userInterfaceStyle, ...this.props });
    }
  }
  class Marker extends Component<Record<string, unknown>> {
    /**
     * Fixed at creation like the map's values; without a zIndex the marker counts as 0.
     */
    drawn = { identifier: this.props.identifier as string, zIndex: (this.props.zIndex as number | undefined) ?? 0, instance: this };
    componentDidMount() {
      native.markers.push(this.drawn);
    }
    /**
     * Stands for the native method that the wrapper calls on the marker instance; the log keeps
     * the order of openings.
     */
    showCallout() {
      native.shownCallouts.push(this.drawn.identifier);
    }
    render() {
      // testID and drawnZIndex come after the props, so the zIndex prop may already be new while
      // drawnZIndex still shows the one from creation.
      return createElement(View, { ...this.props, testID: `marker-${this.drawn.identifier}`, drawnZIndex: this.drawn.zIndex });
    }
  }
  class Callout extends Component<Record<string, unknown>> {
    componentDidMount() {
      native.calloutsMounted += 1;
    }
    componentWillUnmount() {
      // Counting down here makes calloutsMounted the number mounted now, not the total so far.
      native.calloutsMounted -= 1;
    }
    render() {
      return createElement(View, { ...this.props, testID: 'native-callout' });
    }
  }
  return { __esModule: true, default: MapView, Marker, Callout, PROVIDER_GOOGLE: 'google', native };
});

/**
 * The same object the mock components write to, reached through the mocked module because the
 * factory's variables are out of reach here.
 */
const native = jest.requireMock('react-native-maps').native as {
  maps: { userInterfaceStyle: string; initialRegion: unknown }[];
  markers: { identifier: string; zIndex: number }[];
  calloutsMounted: number;
  shownCallouts: string[];
};

const REGION = { latitude: 51.1, longitude: 10.4, latitudeDelta: 5.5, longitudeDelta: 7.5 };

beforeEach(() => {
  // Fresh arrays can be assigned because the mocks look up native.maps and the others at every
  // push and hold no reference to the old ones.
  native.maps = [];
  native.markers = [];
  native.calloutsMounted = 0;
  native.shownCallouts = [];
});

describe('the phone map', () => {
  it.each(['light', 'dark'] as const)('creates the map in the app scheme %s, not the phone setting', (scheme) => {
    render(<MapView initialRegion={REGION} mapStyle={scheme} />);
    // A wrapper that left the scheme out would log 'system' here.
    expect(native.maps).toEqual([{ userInterfaceStyle: scheme, initialRegion: REGION }]);
  });

  it('makes a new map in the new scheme when the theme changes, opened where the old one stood', () => {
    const shown = render(<MapView initialRegion={REGION} mapStyle="light" />);
    const moved = { latitude: 53.5, longitude: 10.0, latitudeDelta: 0.4, longitudeDelta: 0.5 };
    // Reports where the user moved the map. The initialRegion prop stays REGION, so the wrapper
    // has to remember this region for the next map.
    act(() => shown.getByTestId('native-map').props.onRegionChangeComplete(moved, { isGesture: true }));
    shown.rerender(<MapView initialRegion={REGION} mapStyle="dark" />);
    expect(native.maps).toEqual([
      { userInterfaceStyle: 'light', initialRegion: REGION },
      { userInterfaceStyle: 'dark', initialRegion: moved },
    ]);
    // Re-rendering in the same scheme keeps that map.
    shown.rerender(<MapView initialRegion={REGION} mapStyle="dark" />);
    expect(native.maps).toHaveLength(2);
  });

  it('draws a marker in its new order when its order changes', () => {
    const markers = (selected: string) => (
      <MapView initialRegion={REGION} mapStyle="light">
        {['1', '2', '3'].map((id) => (
          <MapMarker key={id} identifier={id} coordinate={{ latitude: 51, longitude: 10 }} zIndex={id === selected ? 100 : 1} />
        ))}
      </MapView>
    );
    const shown = render(markers('1'));
    shown.rerender(markers('2'));
    const drawn = (id: string) => shown.getByTestId(`marker-${id}`).props.drawnZIndex;
    // drawnZIndex is read, not zIndex: without a new instance marker '1' would still show 100 and
    // '2' still 1.
    expect([drawn('1'), drawn('2'), drawn('3')]).toEqual([1, 100, 1]);
    // Only the two markers whose order changed were drawn again.
    expect(native.markers.map((marker) => marker.identifier)).toEqual(['1', '2', '3', '1', '2']);
  });

  it('mounts a callout only for a marker that was pressed, and then opens it', () => {
    const pressed: string[] = [];
    const calloutPressed: string[] = [];
    const shown = render(
      <MapView initialRegion={REGION} mapStyle="light">
        {['a', 'b', 'c'].map((id) => (
          <MapMarker key={id} identifier={id} coordinate={{ latitude: 51, longitude: 10 }} onPress={() => pressed.push(id)}>
            <MapCallout onPress={() => calloutPressed.push(id)}>
              <Text>{`Station ${id}`}</Text>
            </MapCallout>
          </MapMarker>
        ))}
      </MapView>,
    );
    // The wrapper holds the callout back entirely, so its text isn't in the tree either.
    expect(native.calloutsMounted).toBe(0);
    expect(shown.queryByText('Station b')).toBeNull();

    // act lets the state change and the effects after it finish, so both the mounting and the
    // opening can be checked right away.
    act(() => shown.getByTestId('marker-b').props.onPress({ nativeEvent: { action: 'marker-press' } }));
    expect(pressed).toEqual(['b']);
    expect(native.calloutsMounted).toBe(1);
    expect(shown.getByText('Station b')).toBeTruthy();
    // One entry: the press that mounts the callout also opens it, without a second press, and no
    // other marker's callout opens.
    expect(native.shownCallouts).toEqual(['b']);

    // Goes through the native callout's own onPress, and pressed is not involved: marker and
    // callout report to separate handlers.
    act(() => shown.getByTestId('native-callout').props.onPress());
    expect(calloutPressed).toEqual(['b']);
  });

  it('keeps a marker without a callout as it was', () => {
    const shown = render(
      <MapView initialRegion={REGION} mapStyle="light">
        <MapMarker identifier="x" coordinate={{ latitude: 51, longitude: 10 }} onPress={() => undefined}>
          <Text>Lok 185 001</Text>
        </MapMarker>
      </MapView>,
    );
    expect(shown.getByText('Lok 185 001')).toBeTruthy();
    // With no MapCallout among the children, a press must neither call showCallout nor hide the
    // label, which is visible from the start.
    act(() => shown.getByTestId('marker-x').props.onPress({ nativeEvent: { action: 'marker-press' } }));
    expect(native.shownCallouts).toEqual([]);
  });
});
