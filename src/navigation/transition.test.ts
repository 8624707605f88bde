/*
 * Checks the plain offset functions with numbers first, then the card styles that reach the same
 * results through animated values. The functions take the stack position p, while a card gets its
 * own progress from 0 to 1. The card styles also read module-level values written by
 * `noteStackChange`, which carry over between tests, so a change has to be noted before a style is
 * read.
 */
import { Animated } from 'react-native';

import {
  describeChange,
  easeOutQuart,
  horizontalCard,
  noteStackChange,
  ordinaryOffset,
  severalRemovedFrame,
  transitionSpec,
  verticalCard,
} from './transition';

// A phone screen of 360 by 800.
const W = 360;
const H = 800;

describe('timing', () => {
  it.each([
    [0, 0],
    [0.5, 0.9375],
    [1, 1],
  ])('at t = %d the progress is %d', (t, progress) => {
    // Half way: 1 − 0.5⁴ = 1 − 0.0625 = 0.9375.
    expect(easeOutQuart(t)).toBeCloseTo(progress, 10);
  });

  it('opens and closes in 400 ms on that curve', () => {
    for (const spec of [transitionSpec.open, transitionSpec.close]) {
      expect(spec).toMatchObject({ animation: 'timing', config: { duration: 400 } });
      // 1 − 0.75⁴ = 0.68359375; a linear curve would give 0.25 here.
      expect((spec.config as { easing: (t: number) => number }).easing(0.25)).toBeCloseTo(0.68359375, 10);
    }
  });
});

describe('ordinary change', () => {
  it.each([
    ['entering, not started', 2, 1, 360],
    ['entering, half way', 2, 1.5, 180],
    ['arrived', 2, 2, 0],
    ['below the top stays', 1, 1.7, 0],
    ['below the top stays at the end', 1, 2, 0],
  ])('%s: screen %d at p = %d is offset %d', (_case, i, p, offset) => {
    // Screen 2 at p = 1.5 is (2 − 1.5) × 360 = 180 away; screen 1 at p = 1.7 has p past its index,
    // so it stays at 0.
    expect(ordinaryOffset(i, p, W)).toBeCloseTo(offset, 10);
  });
});

describe('several routes removed at once', () => {
  // Going from index 4 to 1, p runs down from 4 and stops at 1, so the topmost screen travels 800
  // × (1 − 1/4) = 600, not the full height.
  const frame = (i: number, p: number) => severalRemovedFrame(i, p, { activeIndex: 1, topmostIndex: 4, height: H });

  it.each([
    ['the topmost at the start', 4, 4, { translateY: 0, opacity: 1 }],
    ['the topmost half way', 4, 2.5, { translateY: 300, opacity: 1 }],
    ['the topmost at the end', 4, 1, { translateY: 600, opacity: 1 }],
    ['the new active screen stays', 1, 2.5, { translateY: 0, opacity: 1 }],
    ['a screen in between is hidden', 3, 2.5, { translateY: 0, opacity: 0 }],
  ])('%s', (_case, i, p, expected) => {
    expect(frame(i, p)).toEqual(expected);
  });

  it.each([
    ['a push', 1, 2, false],
    ['one route back', 2, 1, false],
    ['a reset from a shallow stack', 1, 0, false],
    ['navigate two routes down', 3, 1, true],
    ['a reset from a deep stack', 2, 0, true],
  ])('%s', (_case, from, to, expected) => {
    // The limit is a drop of two: 2 to 0 counts, 1 to 0 does not. A push makes the new index the
    // topmost one, so its drop is 0.
    expect(describeChange(from, to).isSeveralRemoved).toBe(expected);
  });

  it.each([
    ['a reset of a one-route stack (sign-in to Home)', 0, 0, true],
    ['a reset from a shallow stack', 1, 0, false],
    ['a push', 0, 1, false],
  ])('%s: the stack position stays %s', (_case, from, to, expected) => {
    expect(describeChange(from, to).isStill).toBe(expected);
  });
});

// The card styles the stack draws follow the same maths.
describe('card styles', () => {
  type Transform = Array<Record<string, Animated.AnimatedInterpolation<number> | number>>;
  // Reads a node's present value without running an animation. The vertical card's `translateX` is
  // the plain number 0, hence the first branch.
  const read = (node: unknown) =>
    typeof node === 'number' ? node : (node as { __getValue(): number }).__getValue();

  function offsets(interpolator: typeof horizontalCard, progress: number, isClosing: boolean) {
    // The interpolator reads only `current`, `closing` and `layouts`; the other fields satisfy its
    // type.
    const style = interpolator({
      index: 0,
      current: { progress: new Animated.Value(progress) },
      closing: new Animated.Value(isClosing ? 1 : 0) as unknown as Animated.AnimatedInterpolation<0 | 1>,
      swiping: new Animated.Value(0) as unknown as Animated.AnimatedInterpolation<0 | 1>,
      inverted: new Animated.Value(1) as unknown as Animated.AnimatedInterpolation<-1 | 1>,
      layouts: { screen: { width: W, height: H } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    const { transform, opacity } = style.cardStyle as unknown as { transform: Transform; opacity: unknown };
    // Relies on the style listing `translateX` before `translateY`.
    const [x, y] = transform;
    return { x: read(x.translateX), y: read(y.translateY), opacity: read(opacity) };
  }

  it.each([
    ['a plain route half way in moves horizontally', horizontalCard, { x: 180, y: 0, opacity: 1 }],
    ['a route opened with isPushed half way in moves vertically', verticalCard, { x: 0, y: 400, opacity: 1 }],
  ])('%s', (_case, interpolator, expected) => {
    // A one-step push sets the several-removed and still values back to 0, whatever an earlier
    // test noted.
    noteStackChange(1, 2);
    expect(offsets(interpolator, 0.5, false)).toEqual(expected);
  });

  it('while several routes go, the closing topmost moves down and the others stay', () => {
    // The noted share is 1 − 1/4 = 0.75, so at progress 0.5 the closing card is 0.5 × 0.75 × 800 =
    // 300 down.
    noteStackChange(4, 1);
    // progress 0.5 of the closing card: p half way from 4 to 1, i.e. 2.5
    expect(offsets(horizontalCard, 0.5, true)).toEqual({ x: 0, y: 300, opacity: 1 });
    expect(offsets(horizontalCard, 0.5, false)).toEqual({ x: 0, y: 0, opacity: 1 });
    // The next ordinary change must clear the removal, or the card would stay at 0 instead of 180.
    noteStackChange(1, 2);
    expect(offsets(horizontalCard, 0.5, false)).toEqual({ x: 180, y: 0, opacity: 1 });
  });

  // A reset keeps the old top screen as a closing card above the new one.
  it.each([
    ['a reset from a shallow stack: the leaving screen goes to the right edge', 1, 0, horizontalCard, { x: 180, y: 0, opacity: 1 }],
    ['a reset from a shallow stack: a leaving isPushed screen sinks', 1, 0, verticalCard, { x: 0, y: 400, opacity: 1 }],
    ['a reset from a deep stack: the leaving screen moves down', 3, 0, horizontalCard, { x: 0, y: 400, opacity: 1 }],
    ['a reset of a one-route stack: nothing moves, the leaving screen is hidden', 0, 0, horizontalCard, { x: 0, y: 0, opacity: 0 }],
  ])('%s', (_case, from, to, interpolator, leaving) => {
    noteStackChange(from, to);
    // From 3 to 0 the share is 1 − 0/3 = 1, giving 0.5 × 800 = 400. From 0 to 0 the movement is
    // multiplied by 0 and a closing card's opacity is 1 − 1 × 1 = 0.
    expect(offsets(interpolator, 0.5, true)).toEqual(leaving);
    // the new screen is not animated in: it stands at its place from the start
    expect(offsets(horizontalCard, 1, false)).toEqual({ x: 0, y: 0, opacity: 1 });
  });
});
