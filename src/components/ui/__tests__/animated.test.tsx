import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, type ViewStyle } from 'react-native';

import { splashStandIn } from '../../../../test/platform/splashScreen.standin';
import { AnimatedIcon } from '../AnimatedIcon';
import { AnimatedSplashOverlay } from '../AnimatedSplashOverlay';
import { DemoPictures } from '../pictures';

interface RecordedKeyframe {
  definitions: Record<number, Record<string, unknown>>;
  durationMs?: number;
  callback?: (finished: boolean) => void;
}

// reanimated's own jest mock drops keyframes; this one keeps what the widgets ask for.
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated/mock');
  class RecordingKeyframe {
    definitions: unknown;
    durationMs?: number;
    callback?: unknown;
    constructor(definitions: unknown) {
      this.definitions = definitions;
    }
    duration(ms: number) {
      this.durationMs = ms;
      return this;
    }
    withCallback(callback: unknown) {
      this.callback = callback;
      return this;
    }
  }
  return { ...reanimated, Keyframe: RecordingKeyframe };
});

const entering = (testID: string) => screen.getByTestId(testID).props.entering as RecordedKeyframe;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

beforeEach(() => splashStandIn.reset());

describe('AnimatedIcon', () => {
  it('stacks glow, square and mark, centred in a 128 box above its neighbours', () => {
    render(<AnimatedIcon />);
    expect(style('animated-icon')).toMatchObject({ width: 128, height: 128, zIndex: 100 });
    const layers = screen.getByTestId('animated-icon').children;
    expect(layers.map((layer) => (typeof layer === 'string' ? layer : layer.props.testID))).toEqual([
      'animated-icon-glow',
      'animated-icon-square',
      'animated-icon-logo',
    ]);
    expect(style('animated-icon-glow')).toMatchObject({ left: -36.5, top: -36.5, width: 201, height: 201 });
    expect(style('animated-icon-square')).toMatchObject({ width: 128, height: 128, borderRadius: 40 });
    expect(style('animated-icon-logo')).toMatchObject({ left: 26, top: 28.5, width: 76, height: 71 });
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toEqual([DemoPictures.glow, DemoPictures.logo]);
  });

  it('enters from the screen’s height: the square shrinks in, the mark waits, the glow turns 20 times', () => {
    render(<AnimatedIcon />);
    const height = Dimensions.get('window').height;
    expect(entering('animated-icon-square')).toMatchObject({
      durationMs: 600,
      definitions: { 0: { transform: [{ scale: height / 90 }] }, 100: { transform: [{ scale: 1 }] } },
    });
    expect(entering('animated-icon-logo')).toMatchObject({
      durationMs: 600,
      definitions: {
        0: { transform: [{ scale: 1.3 }], opacity: 0 },
        40: { transform: [{ scale: 1.3 }], opacity: 0 },
        100: { transform: [{ scale: 1 }], opacity: 1 },
      },
    });
    expect(entering('animated-icon-glow')).toMatchObject({
      durationMs: 240_000,
      definitions: { 0: { transform: [{ rotateZ: '0deg' }] }, 100: { transform: [{ rotateZ: '7200deg' }] } },
    });
  });
});

describe('AnimatedSplashOverlay', () => {
  const layout = () =>
    fireEvent(screen.getByTestId('splash-overlay'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });

  it('covers everything in blue with the mark', () => {
    render(<AnimatedSplashOverlay />);
    expect(style('splash-overlay')).toMatchObject({ position: 'absolute', zIndex: 1000, backgroundColor: '#208AEF' });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(DemoPictures.logo);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({ width: 76, height: 71 });
  });

  it('asks once to hide the system splash when laid out, then fades and is gone', async () => {
    const view = render(<AnimatedSplashOverlay />);
    expect(splashStandIn.requests()).toHaveLength(0);
    layout();
    layout();
    expect(splashStandIn.requests()).toHaveLength(1);
    // Until the system has answered, the overlay stays as it is.
    expect(screen.queryByTestId('splash-overlay-fading')).toBeNull();

    await act(async () => splashStandIn.requests()[0].resolve());
    const fade = entering('splash-overlay-fading');
    expect(fade).toMatchObject({
      durationMs: 600,
      definitions: {
        0: { opacity: 1, transform: [{ scale: 1 }] },
        20: { opacity: 1 },
        70: { opacity: 0 },
        100: { opacity: 0, transform: [{ scale: 1 }] },
      },
    });
    expect(style('splash-overlay-fading')).toMatchObject({ zIndex: 1000, backgroundColor: '#208AEF' });

    await act(async () => fade.callback?.(true));
    expect(view.toJSON()).toBeNull();
    expect(splashStandIn.requests()).toHaveLength(1);
  });

  it('fades all the same when the system refuses, and goes even when the fade is cut short', async () => {
    const view = render(<AnimatedSplashOverlay />);
    layout();
    await act(async () => splashStandIn.requests()[0].reject(new Error('no splash')));
    const fade = entering('splash-overlay-fading');
    await act(async () => fade.callback?.(false));
    expect(view.toJSON()).toBeNull();
  });
});
