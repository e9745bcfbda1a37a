/*
 * Checks the plain calculations behind the animated widgets: the progress label, the easing curves
 * and the keyframes of the entrance animation.
 */
import { describe, expect, test } from 'vitest';
import { Curves } from '../../src/utils/widgets/curves';
import { percentText } from '../../src/utils/widgets/animated_circular_progress_screen';
import { fadeKeyframes } from '../../src/utils/widgets/fade_animation_widget';

describe('the progress ring', () => {
  // The value is cut, not rounded: 99.6 shows 99%, so 100% appears only when the progress is
  // complete.
  test.each([
    [0, '0%'],
    [40.2, '40%'],
    [99.6, '99%'],
    [100, '100%'],
  ])('shows %d as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('curves', () => {
  test('start at 0 and end at 1', () => {
    for (const curve of Object.values(Curves)) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
  });

  test('ease-in-out is symmetric and slow at both ends; elastic-out overshoots', () => {
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(Curves.easeInOut(0.1)).toBeLessThan(0.1);
    expect(Curves.easeInOut(0.9)).toBeGreaterThan(0.9);
    // Samples the curve from 0 to 0.99; at least one point must pass the end value 1.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => Curves.elasticOut(i / 100)))).toBeGreaterThan(1);
  });
});

describe('the entrance animation', () => {
  test('fades in from below by the offset', () => {
    expect(fadeKeyframes(10)).toEqual([
      { offset: 0, opacity: 0, transform: 'translateY(10px)' },
      { offset: 1, opacity: 1, transform: 'translateY(0px)' },
    ]);
  });

  test('with a minimum opacity of 1 only slides, from above for a negative offset', () => {
    const frames = fadeKeyframes(-10, 1);
    // With the minimum at 1 there is no hold frame in between, just start and end.
    expect(frames.map((frame) => frame.opacity)).toEqual([1, 1]);
    expect(frames[0].transform).toBe('translateY(-10px)');
  });

  test('a partial minimum holds until the animation passes it', () => {
    // Opacity would reach 0.4 at offset 0.4 anyway, so it stays level until there. By then the
    // slide has covered 40% of 10px, which leaves 6px.
    expect(fadeKeyframes(10, 0.4)).toEqual([
      { offset: 0, opacity: 0.4, transform: 'translateY(10px)' },
      { offset: 0.4, opacity: 0.4, transform: 'translateY(6px)' },
      { offset: 1, opacity: 1, transform: 'translateY(0px)' },
    ]);
  });
});
