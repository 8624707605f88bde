import { Animated } from 'react-native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** Every change of the stack takes this long. */
export const TRANSITION_DURATION = 400;

/** Fourth-power ease-out: progress = 1 − (1 − t)⁴ for the elapsed fraction t. */
export const easeOutQuart = (t: number): number => 1 - (1 - t) ** 4;

/**
 * Offset of the screen at index `i` in an ordinary change, at stack position `p`: it travels the
 * full `size` (width or height) while p goes from i − 1 to i, and stays put once p reaches i.
 */
export function ordinaryOffset(i: number, p: number, size: number): number {
  if (p >= i) {
    return 0;
  }
  if (p <= i - 1) {
    return size;
  }
  return (i - p) * size;
}

/** Several routes go at once when the topmost shown screen is two or more above the new active one. */
export const isSeveralRemoved = (topmostIndex: number, activeIndex: number): boolean =>
  topmostIndex - activeIndex >= 2;

export type RemovalFrame = { translateY: number; opacity: number };

/**
 * The screen at index `i` while several routes are removed at once: the new active screen stays,
 * the topmost one moves down by H × (1 − p / i), every other one is hidden.
 */
export function severalRemovedFrame(
  i: number,
  p: number,
  { activeIndex, topmostIndex, height }: { activeIndex: number; topmostIndex: number; height: number },
): RemovalFrame {
  if (i === activeIndex) {
    return { translateY: 0, opacity: 1 };
  }
  if (i === topmostIndex && i > 0) {
    return { translateY: height * (1 - p / i), opacity: 1 };
  }
  return { translateY: 0, opacity: 0 };
}

/**
 * What kind of change the stack is going through, from the active index before and after. When the
 * index stays (a reset of a one-route stack, as sign-in's reset to "Home") the stack position does
 * not move, so no screen does: the new screen is simply there.
 */
export function describeChange(previousIndex: number, nextIndex: number) {
  const topmostIndex = Math.max(previousIndex, nextIndex);
  return {
    topmostIndex,
    activeIndex: nextIndex,
    isSeveralRemoved: isSeveralRemoved(topmostIndex, nextIndex),
    isStill: previousIndex === nextIndex,
  };
}

// The stack library hands each card only its own progress, so the kind of the running change is
// kept here as animated values that every card's style reads: 1 while several routes go at once,
// the fraction of the screen height the leaving (topmost) card then travels, and 1 while the stack
// position stays where it is.
const severalRemoved = new Animated.Value(0);
const removalShare = new Animated.Value(0);
const still = new Animated.Value(0);

const noted = new Map<Animated.Value, number>();
function setIfChanged(value: Animated.Value, next: number): void {
  if (noted.get(value) !== next) {
    noted.set(value, next);
    value.setValue(next);
  }
}

/** Called by the navigator whenever the active route changes, before the cards are drawn. */
export function noteStackChange(previousIndex: number, nextIndex: number): void {
  const change = describeChange(previousIndex, nextIndex);
  const { topmostIndex, activeIndex } = change;
  // Moving p from topmost i to active k moves the topmost card down by H × (1 − k / i) in all.
  const share = change.isSeveralRemoved ? 1 - activeIndex / topmostIndex : 0;
  setIfChanged(severalRemoved, change.isSeveralRemoved ? 1 : 0);
  setIfChanged(removalShare, share);
  setIfChanged(still, change.isStill ? 1 : 0);
}

const timing: TransitionSpec = {
  animation: 'timing',
  config: { duration: TRANSITION_DURATION, easing: easeOutQuart },
};

export const transitionSpec = { open: timing, close: timing };

/**
 * The card style of a route: `isVertical` for routes opened with `isPushed`. The card's own
 * progress c runs 0 → 1 as p runs i − 1 → i, so the ordinary offset is (1 − c) × size; while
 * several routes go, only the closing card moves, down by the share of H noted for the change.
 * A reset leaves its old routes as closing cards above the new one (the navigator asks the stack
 * for that), so the leaving top screen is the one that moves; while the position stays, nothing
 * moves and the leaving card is hidden at once.
 */
export const makeCardStyleInterpolator =
  (isVertical: boolean): StackCardStyleInterpolator =>
  ({ current, closing, layouts: { screen } }) => {
    const moving = Animated.subtract(1, still);
    const remaining = Animated.multiply(Animated.subtract(1, current.progress), moving);
    const ordinary = Animated.multiply(remaining, Animated.subtract(1, severalRemoved));
    const removal = Animated.multiply(
      Animated.multiply(remaining, severalRemoved),
      Animated.multiply(closing, removalShare),
    );
    const removalY = Animated.multiply(removal, screen.height);
    const translateX = isVertical ? 0 : Animated.multiply(ordinary, screen.width);
    const translateY = isVertical
      ? Animated.add(Animated.multiply(ordinary, screen.height), removalY)
      : removalY;
    const opacity = Animated.subtract(1, Animated.multiply(still, closing));
    return { cardStyle: { opacity, transform: [{ translateX }, { translateY }] } };
  };

export const horizontalCard = makeCardStyleInterpolator(false);
export const verticalCard = makeCardStyleInterpolator(true);
