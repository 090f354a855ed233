/** Test helper of the windowed lists: scrolls one as a listener would. */
import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Lays a windowed feed list out on a phone's screen and scrolls it so that row `index` is at the
 * top, as a listener would: the list mounts the rows around the screen only, a batch at a time
 * (on the clock, driven here). Nothing is measured in these tests, so every row counts as
 * `rowLength` long.
 */
export function scrollListToRow(testID: string, index: number, rowLength: number) {
  jest.useFakeTimers();
  try {
    const list = screen.getByTestId(testID);
    const size = { width: 390, height: 844 };
    const content = { width: 390, height: (index + 100) * rowLength };
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      fireEvent(list, 'contentSizeChange', content.width, content.height);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: index * rowLength },
          contentSize: content,
          layoutMeasurement: size,
        },
      });
    });
    for (let batch = 0; batch < 50 && jest.getTimerCount() > 0; batch++) {
      act(() => jest.runOnlyPendingTimers());
    }
  } finally {
    jest.useRealTimers();
  }
}
