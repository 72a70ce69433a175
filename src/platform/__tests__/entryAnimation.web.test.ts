/*
 * Checks how browserKeyframes splits steps into one keyframe list per property, for opacity, scale
 * and rotate. Percent steps become offsets from 0 to 1, and values become strings. A step's easing
 * describes the way to it, while a browser keyframe's easing applies from it onwards, so curves
 * move to the preceding keyframe of the same property.
 */
import { browserKeyframes } from '../entryAnimation.web';

const ELASTIC = /^linear\((.+)\)$/;

describe('entry animations as the browser plays them', () => {
  it('gives each step’s curve to the stretch that leads to it', () => {
    const tracks = browserKeyframes({
      steps: {
        0: { opacity: 1, scale: 1 },
        20: { opacity: 1 },
        70: { opacity: 0, easing: { elastic: 0.7 } },
        100: { opacity: 0, scale: 1, easing: 'linear' },
      },
      durationMs: 600,
    });
    expect(tracks.opacity.map(({ offset, opacity }) => [offset, opacity])).toEqual([
      [0, '1'],
      [0.2, '1'],
      [0.7, '0'],
      [1, '0'],
    ]);
    // 0 → 20 steady, 20 → 70 elastic, 70 → 100 steady.
    expect(tracks.opacity[0].easing).toBe('linear');
    expect(tracks.opacity[1].easing).toMatch(ELASTIC);
    expect(tracks.opacity[2].easing).toBe('linear');
    // Nothing follows the last keyframe, so it has no stretch to ease.
    expect(tracks.opacity[3]).not.toHaveProperty('easing');
    // The scale runs 0 → 100 in one stretch, with the curve of its own step at 100.
    expect(tracks.scale).toEqual([{ offset: 0, scale: '1', easing: 'linear' }, { offset: 1, scale: '1' }]);
    expect(tracks.rotate).toEqual([]);
  });

  it('leaves a stretch without a curve steady, turns in degrees and holds a value that ends early', () => {
    const tracks = browserKeyframes({
      steps: { 0: { turn: 0, opacity: 0 }, 40: { opacity: 1 }, 100: { turn: 7200 } },
      durationMs: 240_000,
    });
    // The step at 40 has no turn, so it adds no keyframe here and the rotation runs in one
    // stretch.
    expect(tracks.rotate).toEqual([{ offset: 0, rotate: '0deg', easing: 'linear' }, { offset: 1, rotate: '7200deg' }]);
    // Opacity is last given at 40, so its value is repeated at offset 1. Without a closing
    // keyframe the browser would animate back towards the element's own opacity.
    expect(tracks.opacity).toEqual([
      { offset: 0, opacity: '0', easing: 'linear' },
      { offset: 0.4, opacity: '1' },
      { offset: 1, opacity: '1' },
    ]);
  });

  it('samples the elastic curve: from 0 past 1 and back to 1', () => {
    // From 10 to 1, a progress above 1 goes below the target: 1.1 gives 10 - 9 × 1.1 = 0.1.
    const { scale } = browserKeyframes({ steps: { 0: { scale: 10 }, 100: { scale: 1, easing: { elastic: 0.7 } } }, durationMs: 600 });
    // Takes the list out of linear(…) and reads every entry as a plain number; an entry with a
    // percentage would become NaN and fail the checks below.
    const points = ELASTIC.exec(String(scale[0].easing))![1].split(', ').map(Number);
    expect(points.length).toBeGreaterThan(20);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    expect(Math.max(...points)).toBeGreaterThan(1);
  });
});
