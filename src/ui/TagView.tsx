import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TagViewConstants } from '@/config/constants';
import type { Category } from '@/config/records';
import { Theme } from '@/config/theme';
import { categoryActions, type Dispatch } from '@/state';
import { MerriweatherFontFamily } from './fonts';
import { useStationStyles } from './stationStyles';

/** The id of the chip that stands for every chip of the group. */
export const ALL_CHIP_ID = 'all';

export type TagViewMode = (typeof TagViewConstants)[keyof typeof TagViewConstants];

/** The interest mode keeps chip ids; the filter modes keep the chip records. */
export type TagSelection = ReadonlyArray<Category> | ReadonlyArray<Category['id']>;

const idOf = (entry: Category | Category['id']): Category['id'] =>
  typeof entry === 'object' && entry !== null ? entry.id : entry;

/** Whether a chip is in a selection of either kind. */
export function isChipSelected(selection: TagSelection, chip: Pick<Category, 'id'>): boolean {
  return (selection as ReadonlyArray<Category | Category['id']>).some((e) => idOf(e) === chip.id);
}

/** A tap in the interest mode: the chip's id leaves the selection, or joins it at the end. */
export function toggleInterest(
  selection: ReadonlyArray<Category['id']>,
  chip: Pick<Category, 'id'>,
): Category['id'][] {
  return selection.includes(chip.id) ? selection.filter((id) => id !== chip.id) : [...selection, chip.id];
}

/**
 * A tap in a filter mode. "All" selects the whole list or clears it; any
 * other chip joins at the end, or leaves together with "All" (which then no
 * longer holds). Selecting the last ordinary chip does not select "All".
 */
export function tapFilterChip(
  selection: ReadonlyArray<Category>,
  chip: Category,
  all: ReadonlyArray<Category>,
): Category[] {
  const isAll = chip.id === ALL_CHIP_ID;
  if (isChipSelected(selection, chip)) {
    return isAll ? [] : selection.filter((c) => c.id !== chip.id && c.id !== ALL_CHIP_ID);
  }
  return isAll ? [...all] : [...selection, chip];
}

function creatorOf(mode: TagViewMode) {
  switch (mode) {
    case TagViewConstants.SIGN_UP_INTEREST:
      return (s: TagSelection) => categoryActions.setSelectedCatList((s as Category['id'][]).map(idOf));
    case TagViewConstants.FILTER_2:
      return (s: TagSelection) => categoryActions.setSelectedFilter2List([...(s as Category[])]);
    default:
      return (s: TagSelection) => categoryActions.setSelectedFilter1List([...(s as Category[])]);
  }
}

export interface TagButtonProps {
  title: string;
  backgroundColor?: string;
  textColor?: string;
  borderColor?: string;
  onPress?: () => void;
  selected?: boolean;
  testID?: string;
}

/** A pill-shaped chip; it does not dim when pressed. */
export function TagButton({
  title,
  backgroundColor,
  textColor,
  borderColor,
  onPress,
  selected,
  testID,
}: TagButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: selected === true }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor, borderColor }]}
    >
      <Text style={[styles.title, { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

export interface TagViewProps {
  /** The chips, shown in this order. */
  all: ReadonlyArray<Category>;
  dispatch: Dispatch;
  /** A `TagViewConstants` value: what the selection holds and where it is dispatched. */
  action: TagViewMode;
  /** A selection to take over (when the group is shown, and whenever it changes). */
  lastSelectedList?: TagSelection | null;
  /** Turning true clears the selection. */
  reset?: boolean;
}

/**
 * A wrapping group of chips with one of three selection modes. Every new
 * selection, the empty one when the group is first shown included, is
 * dispatched with the mode's creator.
 */
export function TagView({ all, dispatch, action, lastSelectedList, reset }: TagViewProps) {
  const { fabColor } = useStationStyles();
  const [selection, setSelection] = useState<TagSelection>([]);
  const interest = action === TagViewConstants.SIGN_UP_INTEREST;

  useEffect(() => {
    dispatch(creatorOf(action)(selection));
  }, [selection, action, dispatch]);

  useEffect(() => {
    if (!lastSelectedList) return;
    setSelection(
      interest
        ? (lastSelectedList as ReadonlyArray<Category | Category['id']>).map(idOf)
        : [...(lastSelectedList as Category[])],
    );
  }, [lastSelectedList, interest]);

  useEffect(() => {
    if (reset) setSelection([]);
  }, [reset]);

  const onTap = (chip: Category) =>
    setSelection((old) =>
      interest
        ? toggleInterest(old as ReadonlyArray<Category['id']>, chip)
        : tapFilterChip(old as ReadonlyArray<Category>, chip, all),
    );

  return (
    <View style={styles.group} testID={`tag-view-${action}`}>
      {all.map((chip, i) => {
        const selected = isChipSelected(selection, chip);
        return (
          <TagButton
            key={`${chip.id}:${i}`}
            testID={`tag-${chip.id}`}
            title={chip.name}
            selected={selected}
            backgroundColor={selected ? fabColor?.backgroundColor : Theme.white_FFFFFF}
            textColor={selected ? fabColor?.color : Theme.grey_24242480}
            borderColor={selected ? Theme.transparent : Theme.grey_24242480}
            onPress={() => onTap(chip)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 44,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 16,
    marginHorizontal: 4,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14, textAlign: 'center' },
});
