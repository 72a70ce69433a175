/*
 * Renders EntryAnimatedView over a mocked reanimated and checks the keyframe it builds. The mock's
 * Keyframe records its definitions, duration and end callback in mockBuilt, which the tests read
 * by index, so the list is emptied before every test. The scheduleOnRN mock calls straight
 * through, so an end callback reaches onEntered synchronously and needs no waiting.
 */
import { render } from '@testing-library/react-native';

import { EntryAnimatedView } from '../entryAnimation';

// reanimated's own jest mock drops the keyframes; this one keeps what the phone's keyframe is built from.
const mockBuilt: { definitions: unknown; durationMs?: number; callback?: (finished: boolean) => void }[] = [];
// Jest lifts this call above the imports, so the factory can run before mockBuilt is initialised.
// That works because mockBuilt is touched only in the constructor, when a view renders.
jest.mock('react-native-reanimated', () => {
  const { View } = jest.requireActual('react-native');
  class Keyframe {
    entry: (typeof mockBuilt)[number];
    constructor(definitions: unknown) {
      this.entry = { definitions };
      // The list holds the same object as this.entry, so what duration and withCallback set later
      // shows up in it.
      mockBuilt.push(this.entry);
    }
    duration(durationMs: number) {
      this.entry.durationMs = durationMs;
      return this;
    }
    withCallback(callback: (finished: boolean) => void) {
      this.entry.callback = callback;
      return this;
    }
  }
  return {
    __esModule: true,
    default: { View },
    Keyframe,
    Easing: { linear: 'linear', elastic: (bounciness: number) => `elastic ${bounciness}` },
  };
});
jest.mock('react-native-worklets', () => ({
  scheduleOnRN: (callback: (...args: unknown[]) => void, ...args: unknown[]) => callback(...args),
}));

beforeEach(() => {
  // Emptied in place, since the mock class pushes into this very array.
  mockBuilt.length = 0;
});

describe('entry animations on the phone', () => {
  it('hands reanimated every step with its transform and curve, and reports the end', () => {
    const onEntered = jest.fn();
    const view = render(
      <EntryAnimatedView
        entering={{
          steps: {
            0: { scale: 1.3, opacity: 0 },
            40: { scale: 1.3, opacity: 0, easing: { elastic: 0.7 } },
            100: { scale: 1, opacity: 1, easing: { elastic: 0.7 } },
          },
          durationMs: 600,
        }}
        onEntered={onEntered}
      />,
    );
    expect(mockBuilt).toHaveLength(1);
    expect(mockBuilt[0].definitions).toEqual({
      0: { opacity: 0, transform: [{ scale: 1.3 }] },
      40: { opacity: 0, transform: [{ scale: 1.3 }], easing: 'elastic 0.7' },
      100: { opacity: 1, transform: [{ scale: 1 }], easing: 'elastic 0.7' },
    });
    expect(mockBuilt[0].durationMs).toBe(600);

    // Drawn again with other inputs: the entry is not built anew.
    view.rerender(<EntryAnimatedView entering={{ steps: { 0: { opacity: 1 }, 100: { opacity: 0 } }, durationMs: 1 }} />);
    expect(mockBuilt).toHaveLength(1);

    // The second render passed no onEntered, yet the first keyframe's callback still reaches the
    // original one, and the false is handed on unchanged.
    mockBuilt[0].callback?.(false);
    expect(onEntered).toHaveBeenCalledWith(false);
  });

  it('turns in degrees about the screen’s axis, steadily where asked', () => {
    // 7200 degrees are 20 full turns, so over 240 seconds one turn takes 12.
    render(<EntryAnimatedView entering={{ steps: { 0: { turn: 0 }, 100: { turn: 7200, easing: 'linear' } }, durationMs: 240_000 }} />);
    expect(mockBuilt[0].definitions).toEqual({
      0: { transform: [{ rotateZ: '0deg' }] },
      100: { transform: [{ rotateZ: '7200deg' }], easing: 'linear' },
    });
    // Without anyone to tell, no end callback is set.
    expect(mockBuilt[0].callback).toBeUndefined();
  });
});
