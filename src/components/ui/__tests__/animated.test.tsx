import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, type ViewStyle } from 'react-native';

import type { EntryAnimation } from '@/platform/entryAnimation.types';

import { splashStandIn } from '../../../../test/platform/splashScreen.standin';
import { AnimatedIcon } from '../AnimatedIcon';
import { AnimatedSplashOverlay } from '../AnimatedSplashOverlay';
import { DemoPictures } from '../pictures';

/**
 * The props a test reads from, or calls on, a drawn animated view.
 */
interface StandInProps {
  entryAnimation: EntryAnimation;
  onEntered?: (finished: boolean) => void;
}

const entering = (testID: string) => screen.getByTestId(testID).props as StandInProps;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

beforeEach(() => splashStandIn.reset());

describe('AnimatedIcon', () => {
  it('stacks glow, square and mark, centred in a 128 box above its neighbours', () => {
    render(<AnimatedIcon />);
    expect(style('animated-icon')).toMatchObject({ width: 128, height: 128, zIndex: 100 });
    const layers = screen.getByTestId('animated-icon').children;
    // The order of the children is the stacking order, the last one on top.
    expect(layers.map((layer) => (typeof layer === 'string' ? layer : layer.props.testID))).toEqual([
      'animated-icon-glow',
      'animated-icon-square',
      'animated-icon-logo',
    ]);
    // Half the difference to the 128 box: (128 - 201) / 2 = -36.5 for the glow, (128 - 76) / 2 =
    // 26 and (128 - 71) / 2 = 28.5 for the mark.
    expect(style('animated-icon-glow')).toMatchObject({ left: -36.5, top: -36.5, width: 201, height: 201 });
    expect(style('animated-icon-square')).toMatchObject({ width: 128, height: 128, borderRadius: 40 });
    expect(style('animated-icon-logo')).toMatchObject({ left: 26, top: 28.5, width: 76, height: 71 });
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toEqual([DemoPictures.glow, DemoPictures.logo]);
  });

  it('enters from the screen’s height: the square shrinks in, the mark waits, the glow turns 20 times', () => {
    render(<AnimatedIcon />);
    const height = Dimensions.get('window').height;
    const elastic = { elastic: 0.7 };
    // The 128 square starts at height / 90, about 1.4 times the screen's height, and shrinks to
    // its own size.
    expect(entering('animated-icon-square').entryAnimation).toEqual({
      durationMs: 600,
      steps: { 0: { scale: height / 90 }, 100: { scale: 1, easing: elastic } },
    });
    // The first two steps are equal, which is the wait: 40 percent of 600 ms, so nothing of the
    // mark shows for 240 ms.
    expect(entering('animated-icon-logo').entryAnimation).toEqual({
      durationMs: 600,
      steps: {
        0: { scale: 1.3, opacity: 0 },
        40: { scale: 1.3, opacity: 0, easing: elastic },
        100: { scale: 1, opacity: 1, easing: elastic },
      },
    });
    // 7200 degrees are 20 full turns; spread over 240 seconds that is one turn every 12 seconds.
    expect(entering('animated-icon-glow').entryAnimation).toEqual({
      durationMs: 240_000,
      steps: { 0: { turn: 0 }, 100: { turn: 7200, easing: 'linear' } },
    });
  });
});

describe('AnimatedSplashOverlay', () => {
  // Layout never happens by itself in a test, so it is fired by hand. It finds the cover only
  // before the fade, since the test ID changes then.
  const layout = () =>
    fireEvent(screen.getByTestId('splash-overlay'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });

  it('covers everything in blue with the mark', () => {
    render(<AnimatedSplashOverlay />);
    expect(style('splash-overlay')).toMatchObject({ position: 'absolute', zIndex: 1000, backgroundColor: '#208AEF' });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(DemoPictures.logo);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({ width: 76, height: 71 });
  });

  // Follows the cover through its three stages: still and waiting, fading, gone.
  it('asks once to hide the system splash when laid out, then fades and is gone', async () => {
    const view = render(<AnimatedSplashOverlay />);
    expect(splashStandIn.requests()).toHaveLength(0);
    layout();
    // A second layout, as a turned phone would cause, must not ask again.
    layout();
    expect(splashStandIn.requests()).toHaveLength(1);
    // Until the system has answered, the overlay stays as it is.
    expect(screen.queryByTestId('splash-overlay-fading')).toBeNull();

    // Run in act, because the answer arrives through promises and the switch to the fading view
    // has to be drawn before it is looked up.
    await act(async () => splashStandIn.requests()[0].resolve());
    const fade = entering('splash-overlay-fading');
    expect(fade.entryAnimation).toEqual({
      durationMs: 600,
      steps: {
        0: { opacity: 1, scale: 1 },
        20: { opacity: 1 },
        70: { opacity: 0, easing: { elastic: 0.7 } },
        100: { opacity: 0, scale: 1, easing: { elastic: 0.7 } },
      },
    });
    expect(style('splash-overlay-fading')).toMatchObject({ zIndex: 1000, backgroundColor: '#208AEF' });

    // Ends the fade by hand; the component then draws nothing at all.
    await act(async () => fade.onEntered?.(true));
    expect(view.toJSON()).toBeNull();
    expect(splashStandIn.requests()).toHaveLength(1);
  });

  // Both unhappy paths in one run: hiding is rejected, and the fade reports that it didn't finish.
  // Either one, if not handled, would leave the cover over the app.
  it('fades all the same when the system refuses, and goes even when the fade is cut short', async () => {
    const view = render(<AnimatedSplashOverlay />);
    layout();
    await act(async () => splashStandIn.requests()[0].reject(new Error('no splash')));
    const fade = entering('splash-overlay-fading');
    await act(async () => fade.onEntered?.(false));
    expect(view.toJSON()).toBeNull();
  });
});
