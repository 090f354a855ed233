/**
 * A modal date picker, shaped on react-native-modal-datetime-picker (`isVisible`,
 * `mode`, `date`, `maximumDate`, `onConfirm`, `onCancel`): three columns of day,
 * month and year; no day after `maximumDate` can be chosen. That library rests
 * on the native date pickers, which have no web build.
 * Not exported from the ui entry: only the screens that pick a date load it.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/config/theme';
import { Styles } from './styles';
import { OpenSansFontFamily } from './fonts';

export interface DatePickerModalProps {
  isVisible: boolean;
  mode?: 'date';
  /** The date shown when the picker opens. */
  date?: Date;
  maximumDate?: Date;
  /** How many years before the latest date the year column reaches. */
  yearsBack?: number;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
}

interface Ymd {
  y: number;
  m: number; // 0-11
  d: number; // 1-31
}

const ymdOf = (date: Date): Ymd => ({ y: date.getFullYear(), m: date.getMonth(), d: date.getDate() });
const daysIn = (y: number, m: number) => new Date(y, m + 1, 0).getDate();
const two = (n: number) => String(n).padStart(2, '0');

/** The nearest valid day to `v` that is not after `max`: short months and the latest date clamp it. */
export function clampYmd(v: Ymd, max: Ymd | undefined): Ymd {
  let { y, m, d } = v;
  if (max && (y > max.y || (y === max.y && m > max.m))) {
    y = max.y;
    m = max.m;
  }
  d = Math.min(d, daysIn(y, m));
  if (max && y === max.y && m === max.m) d = Math.min(d, max.d);
  return { y, m, d };
}

export function DatePickerModal(props: DatePickerModalProps) {
  return (
    <Modal visible={props.isVisible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {/* Mounted per opening, so that each opening starts from the given date. */}
      {props.isVisible ? <DateCard {...props} /> : null}
    </Modal>
  );
}

function DateCard({
  date,
  maximumDate,
  yearsBack = 120,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: DatePickerModalProps) {
  const max = maximumDate ? ymdOf(maximumDate) : undefined;
  const [value, setValue] = useState<Ymd>(() => clampYmd(ymdOf(date ?? maximumDate ?? new Date()), max));

  const set = (part: Partial<Ymd>) => setValue((v) => clampYmd({ ...v, ...part }, max));
  const lastYear = max?.y ?? new Date().getFullYear();
  const years = Array.from({ length: yearsBack + 1 }, (_, i) => lastYear - i);
  const months = Array.from({ length: 12 }, (_, i) => i);
  const days = Array.from({ length: daysIn(value.y, value.m) }, (_, i) => i + 1);
  const after = (y: number, m: number, d: number) =>
    !!max && (y > max.y || (y === max.y && (m > max.m || (m === max.m && d > max.d))));

  return (
    <View style={styles.backdrop}>
      <View testID="date_picker" style={styles.card}>
        <View style={[Styles.row, styles.columns]}>
          <Column
            name="day"
            items={days}
            label={two}
            selected={value.d}
            disabled={(d) => after(value.y, value.m, d)}
            onPick={(d) => set({ d })}
          />
          <Column
            name="month"
            items={months}
            label={(m) => two(m + 1)}
            selected={value.m}
            disabled={(m) => after(value.y, m, 1)}
            onPick={(m) => set({ m })}
          />
          <Column
            name="year"
            items={years}
            label={String}
            selected={value.y}
            disabled={() => false}
            onPick={(y) => set({ y })}
          />
        </View>
        <View style={[Styles.row, styles.buttons]}>
          <Pressable testID="date_picker_cancel" accessibilityRole="button" onPress={onCancel}>
            <Text style={styles.button}>{cancelText}</Text>
          </Pressable>
          <Pressable
            testID="date_picker_confirm"
            accessibilityRole="button"
            onPress={() => onConfirm(new Date(value.y, value.m, value.d))}
          >
            <Text style={[styles.button, styles.confirm]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function Column({
  name,
  items,
  label,
  selected,
  disabled,
  onPick,
}: {
  name: string;
  items: number[];
  label: (n: number) => string;
  selected: number;
  disabled: (n: number) => boolean;
  onPick: (n: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  // Opens with the chosen entry in view (third row), however far down its column it is.
  const showSelected = () => {
    const index = Math.max(0, items.indexOf(selected) - 2);
    scroller.current?.scrollTo({ y: index * CELL_HEIGHT, animated: false });
  };
  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      showsVerticalScrollIndicator={false}
      onLayout={showSelected}
    >
      {items.map((n) => {
        const off = disabled(n);
        const on = n === selected;
        return (
          <Pressable
            key={n}
            testID={`date_picker_${name}_${n}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: off }}
            disabled={off}
            onPress={() => onPick(n)}
            style={[styles.cell, on && styles.cellOn]}
          >
            <Text style={[styles.cellText, on && styles.cellTextOn, off && styles.cellTextOff]}>
              {label(n)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const CELL_HEIGHT = 36;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: 300, borderRadius: 12, backgroundColor: Theme.white_FFFFFF, padding: 16 },
  columns: { height: 220 },
  column: { flex: 1 },
  cell: { height: CELL_HEIGHT, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  cellOn: { backgroundColor: Theme.grey_242424 },
  cellText: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 16, color: Theme.grey_242424 },
  cellTextOn: { color: Theme.white_FFFFFF },
  cellTextOff: { color: Theme.grey_B6B6B6 },
  buttons: { justifyContent: 'flex-end', marginTop: 12 },
  button: {
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 15,
    color: Theme.grey_727272,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  confirm: { color: Theme.easternblue_19A0C1, fontFamily: OpenSansFontFamily.fontBold },
});
