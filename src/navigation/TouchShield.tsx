import React, { type Ref, type RefObject, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/*
 * While a transition runs the stack takes no touches, so a second tap never lands on a screen the
 * agent has not seen yet: the navigator holds this layer from each change of the top route.
 */

export type TouchShieldHandle = {
  holdFor(milliseconds: number): void;
  transitionEnded(): void;
};

/**
 * A clear layer over the whole stack that takes every touch while it is held: for the length of a
 * transition from the change, and on until the stack reports the change's card animation ended
 * (it can start late on a busy device), though never longer than three lengths.
 */
export function TouchShield({ handle }: { handle: Ref<TouchShieldHandle> }) {
  const [isHeld, setHeld] = useState(false);
  const hold = useRef({ isMinimumOver: true, hasEnded: true, timers: [] as Array<ReturnType<typeof setTimeout>> });
  const releaseIfDone = useCallback(() => {
    if (hold.current.isMinimumOver && hold.current.hasEnded) {
      setHeld(false);
    }
  }, []);
  useImperativeHandle(
    handle,
    () => ({
      holdFor(milliseconds) {
        const current = hold.current;
        current.timers.forEach(clearTimeout);
        current.isMinimumOver = false;
        current.hasEnded = false;
        setHeld(true);
        current.timers = [
          setTimeout(() => {
            current.isMinimumOver = true;
            releaseIfDone();
          }, milliseconds),
          // A change whose animation never reports its end still lets go.
          setTimeout(() => setHeld(false), milliseconds * 3),
        ];
      },
      transitionEnded() {
        hold.current.hasEnded = true;
        releaseIfDone();
      },
    }),
    [releaseIfDone],
  );
  useEffect(() => () => hold.current.timers.forEach(clearTimeout), []);
  return isHeld ? (
    <View testID="transition-shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
  ) : null;
}

/** The caller's screen listeners, if any, with the shield's transition listener beside them. */
export function withTransitionListeners<L>(listeners: L, shield: RefObject<TouchShieldHandle | null>): L {
  const merge = (theirs: Record<string, ((event: never) => void) | undefined> | undefined) => ({
    ...theirs,
    transitionEnd: (event: never) => {
      shield.current?.transitionEnded();
      theirs?.transitionEnd?.(event);
    },
  });
  if (typeof listeners === 'function') {
    return ((props: never) => merge((listeners as (props: never) => never)(props))) as L;
  }
  return merge(listeners as never) as L;
}

