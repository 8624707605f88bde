import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/*
 * While a transition runs the stack takes no touches, so a second tap never lands on a screen the
 * agent has not seen yet: the navigator holds this layer from each change of the top route.
 */

export type TouchShieldHandle = {
  holdFor(milliseconds: number): void;
};

/**
 * A clear layer over the whole stack that takes every touch while it is held: from the change for
 * the length of the transition (push, pop and reset alike), plus one frame for the last step of
 * the animation to be drawn, then it lets go. It never outlives the animation.
 */
export function TouchShield({ handle }: { handle: Ref<TouchShieldHandle> }) {
  const [isHeld, setHeld] = useState(false);
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; frame?: number }>({});
  const cancel = useCallback(() => {
    const { timer, frame } = pending.current;
    if (timer !== undefined) {
      clearTimeout(timer);
    }
    if (frame !== undefined) {
      cancelAnimationFrame(frame);
    }
    pending.current = {};
  }, []);
  useImperativeHandle(
    handle,
    () => ({
      holdFor(milliseconds) {
        cancel();
        setHeld(true);
        pending.current.timer = setTimeout(() => {
          pending.current.frame = requestAnimationFrame(() => {
            pending.current = {};
            setHeld(false);
          });
        }, milliseconds);
      },
    }),
    [cancel],
  );
  useEffect(() => cancel, [cancel]);
  return isHeld ? (
    <View testID="transition-shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
  ) : null;
}
