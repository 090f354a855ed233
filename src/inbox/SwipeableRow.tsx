import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderHandlers } from 'react-native';

export interface SwipeableRowHandle {
  close(): void;
  openRight(): void;
}

export interface SwipeableRowProps {
  /** Width of the right-hand action, revealed by a swipe to the left. */
  rightActionWidth: number;
  renderRightActions: () => ReactNode;
  /** Called when the row starts to open, so that the list can close the row open before. */
  onSwipeableWillOpen?: () => void;
  children: ReactNode;
  testID?: string;
}

/** A horizontal move of more than this many points is a swipe, not a tap. */
const SWIPE_SLOP = 8;
const useNative = false; // the web build has no native animation driver

/**
 * A list row that a swipe to the left slides aside to reveal an action at its
 * right edge; shaped on the gesture library's `Swipeable` (`renderRightActions`,
 * `onSwipeableWillOpen`, `close()`, `openRight()`). It rides on the responder
 * system, which the browser build feeds from the mouse as well as from touch,
 * so a drag with the mouse opens it too.
 */
export const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { rightActionWidth, renderRightActions, onSwipeableWillOpen, children, testID },
  ref,
) {
  const offset = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);
  const widthRef = useRef(rightActionWidth);
  widthRef.current = rightActionWidth;
  const willOpen = useRef(onSwipeableWillOpen);
  willOpen.current = onSwipeableWillOpen;
  const dragged = useRef(false);
  const content = useRef<View>(null);
  useSwallowClickAfterDrag(content, dragged);

  const controls = useMemo(() => {
    const settle = (open: boolean) => {
      if (open && !openRef.current) willOpen.current?.();
      openRef.current = open;
      Animated.spring(offset, {
        toValue: open ? -widthRef.current : 0,
        useNativeDriver: useNative,
        bounciness: 0,
      }).start();
    };
    const clamp = (x: number) => Math.max(-widthRef.current, Math.min(0, x));
    const horizontal = (dx: number, dy: number) => Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
    const handlers: GestureResponderHandlers = PanResponder.create({
      // Taken from the pressable row inside once the move is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => horizontal(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragged.current = true;
      },
      onPanResponderMove: (_e, g) => {
        offset.setValue(clamp((openRef.current ? -widthRef.current : 0) + g.dx));
      },
      onPanResponderRelease: (_e, g) => {
        const x = clamp((openRef.current ? -widthRef.current : 0) + g.dx);
        settle(g.vx < -0.3 || (g.vx <= 0.3 && x < -widthRef.current / 2));
      },
      onPanResponderTerminate: () => settle(openRef.current),
    }).panHandlers;
    return { settle, handlers };
  }, [offset]);

  useImperativeHandle(
    ref,
    () => ({
      close: () => controls.settle(false),
      openRight: () => controls.settle(true),
    }),
    [controls],
  );

  return (
    <View testID={testID} style={styles.holder}>
      <View style={[styles.actions, { width: rightActionWidth }]}>{renderRightActions()}</View>
      <Animated.View ref={content} style={{ transform: [{ translateX: offset }] }} {...controls.handlers}>
        {children}
      </Animated.View>
    </View>
  );
});

type DomNode = {
  addEventListener?: (type: string, fn: (e: Event) => void, capture: boolean) => void;
  removeEventListener?: (type: string, fn: (e: Event) => void, capture: boolean) => void;
};

/**
 * In the browser a drag that ends over the row it started on is also a click, and the
 * pressable row inside presses on the click. The pan responder's own click guard
 * (`onClickCapture` of react-native-web's PanResponder) never reaches the page, because
 * react-native-web's View does not forward that prop; so the guard sits on the element.
 * A native view has no such listeners, and there this does nothing.
 */
function useSwallowClickAfterDrag(node: React.RefObject<View | null>, dragged: React.RefObject<boolean>) {
  useEffect(() => {
    const el = node.current as unknown as DomNode | null;
    if (!el || typeof el.addEventListener !== 'function' || typeof el.removeEventListener !== 'function') {
      return undefined;
    }
    const onDown = () => {
      dragged.current = false;
    };
    const onClick = (e: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('pointerdown', onDown, true);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener?.('pointerdown', onDown, true);
      el.removeEventListener?.('click', onClick, true);
    };
  }, [node, dragged]);
}

const styles = StyleSheet.create({
  holder: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
