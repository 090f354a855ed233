/*
 * Tests the date correction as a plain function first, then the modal through its test IDs and
 * callbacks. Months count from zero throughout, as in Date, both in the values and in the month
 * test IDs.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerModal, clampYmd } from './DatePickerModal';

/**
 * 1 January 2027, the same day as the modal's maximumDate below.
 */
const max = { y: 2027, m: 0, d: 1 };

describe('date picker rules', () => {
  // A value past the latest date becomes that whole date: June 30, 2027 gives January 1, not
  // January 30. The year 2000 is a leap year because 400 divides it; 1900 is not.
  it.each([
    ['a day after the latest', { y: 2027, m: 0, d: 15 }, { y: 2027, m: 0, d: 1 }],
    ['a month after the latest', { y: 2027, m: 5, d: 30 }, { y: 2027, m: 0, d: 1 }],
    ['a year after the latest', { y: 2030, m: 2, d: 3 }, { y: 2027, m: 0, d: 1 }],
    ['31 February of a leap year', { y: 2000, m: 1, d: 31 }, { y: 2000, m: 1, d: 29 }],
    ['31 February of 1900 (no leap year)', { y: 1900, m: 1, d: 31 }, { y: 1900, m: 1, d: 28 }],
    ['31 April', { y: 1999, m: 3, d: 31 }, { y: 1999, m: 3, d: 30 }],
    ['a valid day', { y: 1999, m: 11, d: 31 }, { y: 1999, m: 11, d: 31 }],
  ])('%s is moved to the nearest valid day', (_, value, expected) => {
    expect(clampYmd(value, max)).toEqual(expected);
  });
});

describe('DatePickerModal', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const open = (date?: Date) =>
    render(
      <DatePickerModal
        isVisible
        mode="date"
        date={date}
        maximumDate={new Date(2027, 0, 1)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        confirmText="OK"
        cancelText="Cancel"
      />,
    );
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

  // Both mocks are shared by the tests of this block, so calls left from one would spoil the
  // counts of the next.
  beforeEach(() => {
    onConfirm.mockClear();
    onCancel.mockClear();
  });

  // Day 2 is disabled only if the picker, given no date, opens on January 2027, the month of the
  // latest date.
  it('days and months after the latest date cannot be chosen', () => {
    open();
    expect(disabled('date_picker_day_1')).toBe(false);
    expect(disabled('date_picker_day_2')).toBe(true);
    expect(disabled('date_picker_month_1')).toBe(true);
    expect(screen.queryByTestId('date_picker_year_2028')).toBeNull();
  });

  it('opens on the given date and confirms the day picked', async () => {
    open(new Date(1990, 4, 20));
    expect(screen.getByTestId('date_picker_day_20').props.accessibilityState.selected).toBe(true);
    // Month 1 is February, which has a day 20, so the day picked in May is kept.
    await act(async () => fireEvent.press(screen.getByTestId('date_picker_month_1')));
    await act(async () => fireEvent.press(screen.getByTestId('date_picker_confirm')));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 1, 20));
  });

  it('cancel only closes', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('date_picker_cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
