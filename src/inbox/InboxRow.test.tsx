/*
 * Renders single inbox rows to check which thumbnail, background and texts they show, then checks
 * the age text as a plain function. The item helper supplies a complete message, so a test states
 * only the field it is about.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { images } from '@/config/images';
import type { InboxMessage } from '@/config/records';
import { InboxRow, timeAgo } from './InboxRow';

/**
 * The defaults are unread and without a picture, so a row falls back to the station's placeholder
 * unless media_url is overridden.
 */
const item = (extra: Partial<InboxMessage> = {}): InboxMessage => ({
  id: 1,
  title: 'Double points weekend',
  description: 'Tap to find out more.',
  start_datetime: '2024-05-18T08:00:00.000Z',
  end_datetime: '2024-05-20T00:00:00.000Z',
  media_url: '',
  link: '',
  isRead: false,
  ...extra,
});

describe('InboxRow', () => {
  // A station key and its image name need not match: nox_fm expects img_drufm_album_placeholder.
  it.each([
    ['vok_fm', images.img_vokfm_album_placeholder],
    ['bez_fm', images.img_bezfm_album_placeholder],
    ['nox_fm', images.img_drufm_album_placeholder],
    ['tesmari_fm', images.img_jepofm_album_placeholder],
  ])('without a picture shows the album placeholder of %s', (key, placeholder) => {
    render(<InboxRow item={item()} currentFM={key} postOnPress={() => undefined} />);
    expect(screen.getByTestId('inbox-row-placeholder').props.source).toBe(placeholder);
  });

  // Keys are matched exactly, letter case included: "VOK_FM" gets no placeholder although "vok_fm"
  // has one.
  it.each([[''], ['oru_pelamu'], ['VOK_FM']])(
    'with station key %j and no picture shows the grey square alone',
    (key) => {
      render(<InboxRow item={item()} currentFM={key} postOnPress={() => undefined} />);
      // queryByTestId returns null for a missing element, where getByTestId would throw before the
      // assertion.
      expect(screen.queryByTestId('inbox-row-placeholder')).toBeNull();
      expect(screen.queryByTestId('inbox-row-image')).toBeNull();
    },
  );

  // vok_fm has a placeholder of its own, so this proves the picture takes precedence over it.
  it('shows the picture of media_url over any placeholder', () => {
    render(
      <InboxRow
        item={item({ media_url: 'http://127.0.0.1:9/a.png' })}
        currentFM="vok_fm"
        postOnPress={() => undefined}
      />,
    );
    expect(screen.getByTestId('inbox-row-image').props.source).toEqual({ uri: 'http://127.0.0.1:9/a.png' });
    expect(screen.queryByTestId('inbox-row-placeholder')).toBeNull();
  });

  it.each([
    [false, '#f8f8f8'],
    [true, '#FFFFFF'],
  ])('isRead %s is drawn on %s, and a tap calls postOnPress', (isRead, colour) => {
    const onPress = jest.fn();
    render(<InboxRow item={item({ isRead })} currentFM="bez_fm" postOnPress={onPress} />);
    const row = screen.getByTestId('inbox-row-1');
    // The row's style is an array of fixed and state-dependent parts, so it is flattened before
    // the colour is read. The comparison is of exact strings, letter case included.
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(colour);
    expect(screen.getByText('Double points weekend')).toBeTruthy();
    expect(screen.getByText('Tap to find out more.')).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('timeAgo', () => {
  // A fixed reference time keeps the expected ages independent of the day the tests run. A start
  // after it reads as future: one day later gives "in a day".
  const now = new Date('2024-05-18T11:00:00.000Z');
  it.each([
    ['2024-05-18T08:00:00.000Z', '3 hours ago'],
    ['2024-05-18T10:59:30.000Z', 'a few seconds ago'],
    ['2024-05-11T11:00:00.000Z', '7 days ago'],
    ['2023-05-18T11:00:00.000Z', 'a year ago'],
    ['2024-05-19T11:00:00.000Z', 'in a day'],
    ['', ''],
    ['not a time', ''],
    [undefined, ''],
  ])('%j reads %j', (start, text) => {
    // The expected phrases are English, so they hold only while the app's language resolves to the
    // "en" locale.
    expect(timeAgo(start, now)).toBe(text);
  });
});
