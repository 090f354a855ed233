/*
 * Wraps an inbox row in a swipeable one with a delete button behind it, and lets a list keep one
 * such button open at a time. The list calls useOneOpenRow once and gives the resulting callback
 * to its rows. A row about to open passes its own handle to that callback, which closes the row
 * remembered from before.
 */
import React, { useCallback, useRef } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet } from 'react-native';
import { images } from '@/config/images';
import type { InboxMessage } from '@/config/records';
import { Theme } from '@/config/theme';
import { InboxRow } from './InboxRow';
import { SwipeableRow, type SwipeableRowHandle } from './SwipeableRow';

/** Closes the row whose delete button was open when another one opens. */
export function useOneOpenRow(): (row: SwipeableRowHandle | null) => void {
  const open = useRef<SwipeableRowHandle | null>(null);
  // The remembered handle lives in a ref, so changing it redraws nothing, and the empty dependency
  // list keeps the callback the same between renders.
  return useCallback((row) => {
    // The identity check stops a row that opens again from closing itself.
    if (open.current && open.current !== row) open.current.close();
    open.current = row;
  }, []);
}

export interface DeletableRowProps {
  item: InboxMessage;
  currentFM: string;
  onPress: () => void;
  onDelete: () => void;
  /**
   * Called as the row starts to open; the handle is null when the ref is not attached.
   */
  onWillOpen: (row: SwipeableRowHandle | null) => void;
}

/** An inbox row that a swipe to the left slides aside to show its delete button. */
export function DeletableRow({ item, currentFM, onPress, onDelete, onWillOpen }: DeletableRowProps) {
  // Read inside the open event and not during render, because on the first render it is still
  // null.
  const row = useRef<SwipeableRowHandle>(null);
  const id = String(item.id);
  return (
    <SwipeableRow
      ref={row}
      testID={`inbox-swipe-${id}`}
      rightActionWidth={35 * PixelRatio.get()}
      onSwipeableWillOpen={() => onWillOpen(row.current)}
      renderRightActions={() => (
        <Pressable
          testID={`inbox-delete-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={onDelete}
          style={styles.delete}
        >
          <Image source={images.ic_delete} style={styles.icon} />
        </Pressable>
      )}
    >
      <InboxRow item={item} currentFM={currentFM} postOnPress={onPress} />
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  delete: { flex: 1, backgroundColor: Theme.red_E74C3C, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, tintColor: Theme.white_FFFFFF },
});
