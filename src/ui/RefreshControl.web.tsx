import { useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { textStyles } from '@/ui/theme';
import type { RefreshControlModule } from './RefreshControl.types';

// The browser's scrolling views draw nothing for a refresh control: this one sits as the first
// child of the scrolling element and follows a drag down from its top, by mouse or by touch, as
// the phone's does. Past the trigger distance a release runs the refresh.

/** How far the pointer must travel down, from the top of the content, to refresh. */
export const PULL_TRIGGER_PX = 80;
/** Before this the drag may still be a tap or a scroll. */
const PULL_SLOP_PX = 8;
const MAX_SHOWN_PX = 96;
const INDICATOR_PX = 56;
/** The indicator stays this long after a release even when the refresh is over at once. */
const SHOWN_AFTER_RELEASE_MS = 700;

const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/** A release that ended a pull is no tap on what lies under the pointer. */
function swallowNextClick() {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

type Drag = { startY: number; distance: number; isPulling: boolean };

export const RefreshControl: RefreshControlModule['RefreshControl'] = function PullToRefresh({
  refreshing,
  onRefresh,
  title,
  tintColor,
  colors,
  enabled = true,
}: RefreshControlProps) {
  const anchor = useRef<HTMLElement | null>(null);
  const [shownPx, setShownPx] = useState(0);
  const [isHeld, setIsHeld] = useState(false);
  const latest = useRef({ onRefresh, enabled });
  latest.current = { onRefresh, enabled };

  useEffect(() => {
    const scroller = anchor.current?.parentElement;
    if (!scroller) {
      return undefined;
    }
    // The page itself neither scrolls nor reloads when the content is pulled past its top.
    scroller.style.overscrollBehaviorY = 'contain';
    let drag: Drag | undefined;

    const begin = (y: number, target: EventTarget | null) => {
      drag = latest.current.enabled && scroller.scrollTop <= 0 && !isField(target) ? { startY: y, distance: 0, isPulling: false } : undefined;
    };
    const move = (y: number, event: Event) => {
      if (!drag) {
        return;
      }
      drag.distance = y - drag.startY;
      if (!drag.isPulling && (drag.distance < -PULL_SLOP_PX || scroller.scrollTop > 0)) {
        // A scroll up the content, not a pull.
        drag = undefined;
        return;
      }
      if (drag.isPulling || drag.distance > PULL_SLOP_PX) {
        drag.isPulling = true;
        event.preventDefault();
        window.getSelection()?.removeAllRanges();
        setShownPx(Math.max(0, Math.min(drag.distance / 2, MAX_SHOWN_PX)));
      }
    };
    const end = (event?: Event) => {
      const ended = drag;
      drag = undefined;
      if (!ended?.isPulling) {
        return;
      }
      swallowNextClick();
      event?.preventDefault();
      setShownPx(0);
      if (ended.distance >= PULL_TRIGGER_PX) {
        setIsHeld(true);
        latest.current.onRefresh?.();
      }
    };

    // Touches have their own events, which keep coming while the browser would pan.
    const onPointerDown = (event: PointerEvent) => (event.pointerType === 'touch' ? undefined : begin(event.clientY, event.target));
    const onPointerMove = (event: PointerEvent) => (event.pointerType === 'touch' ? undefined : move(event.clientY, event));
    const onPointerUp = (event: PointerEvent) => (event.pointerType === 'touch' ? undefined : end());
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0, event.target);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onTouchEnd = (event: TouchEvent) => end(event);
    const onCancel = () => {
      drag = undefined;
      setShownPx(0);
    };
    const passive = { passive: false } as const;
    scroller.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove, passive);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onCancel);
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchmove', onTouchMove, passive);
    scroller.addEventListener('touchend', onTouchEnd, passive);
    scroller.addEventListener('touchcancel', onCancel);
    return () => {
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onCancel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  useEffect(() => {
    if (!isHeld) {
      return undefined;
    }
    const timer = setTimeout(() => setIsHeld(false), SHOWN_AFTER_RELEASE_MS);
    return () => clearTimeout(timer);
  }, [isHeld]);

  const isRefreshing = refreshing || isHeld;
  const height = isRefreshing ? Math.max(shownPx, INDICATOR_PX) : shownPx;
  return (
    <View ref={anchor as unknown as Ref<View>} style={[layout.indicator, { height }]}>
      {height > 0 ? (
        <>
          <ActivityIndicator size="small" color={tintColor ?? colors?.[0]} animating={isRefreshing} />
          {title ? <Text style={[textStyles.SmallBookFaded, layout.title]}>{title}</Text> : null}
        </>
      ) : null}
    </View>
  );
};

const layout = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { marginTop: 4 },
});
