/*
 * Renders the feed cards with mock handlers and reads them back by test ID or text. The article
 * and video card go through one shared set of tests, with a flag telling which of them must show
 * the play picture. The wording of publish times and the content card are checked separately.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NewsFeedContentCard } from '@/ui';
import { NewsFeedArticleCard, NewsFeedVideoCard, publishedAgo, type NewsFeedCardProps } from './FeedCards';

/**
 * Makes new mocks on each call, so call counts do not carry over between tests. The patch is
 * spread last and wins over the defaults.
 */
const props = (patch: Partial<NewsFeedCardProps> = {}): NewsFeedCardProps => ({
  testID: 'card',
  fmIcon: 'http://127.0.0.1/icon.png',
  fmTitle: 'Bez FM',
  contentImage: 'http://127.0.0.1/img.png',
  description: 'A story',
  time: '2024-05-20 09:00:00',
  likeAmount: '12',
  isLiked: false,
  likeButtonColor: '#FFCC07',
  likeOnPress: jest.fn(),
  shareOnPress: jest.fn(),
  postOnPress: jest.fn(),
  ...patch,
});

/**
 * Finds the tint in effect: style arrays are flattened and a later tintColor replaces an earlier
 * one, as React Native does when it merges styles.
 */
const tintOf = (testID: string) =>
  [screen.getByTestId(testID).props.style].flat(3).reduce((t, s) => s?.tintColor ?? t, undefined);

describe.each([
  ['article card', NewsFeedArticleCard, false],
  ['video card', NewsFeedVideoCard, true],
])('the %s', (_name, Card, video) => {
  it('shows the station, the title and the like count as given', () => {
    // The leading zero survives only if the count is shown as it comes; turned into a number it
    // would read 12.
    render(<Card {...props({ likeAmount: '012' })} />);
    expect(screen.getByText('Bez FM')).toBeOnTheScreen();
    expect(screen.getByText('A story')).toBeOnTheScreen();
    expect(screen.getByTestId('card-likes')).toHaveTextContent('012');
    expect(screen.queryByTestId('card-play') !== null).toBe(video);
  });

  // Both rows pass the same likeButtonColor, yet it colours just the liked icon; the other stays
  // black.
  it.each([
    [true, 'card-like-icon-filled', '#FFCC07'],
    [false, 'card-like-icon', '#000000'],
  ])('liked %p shows %s in %s', (isLiked, icon, colour) => {
    render(<Card {...props({ isLiked })} />);
    expect(tintOf(icon)).toBe(colour);
  });

  it('runs only the tapped control', () => {
    const p = props();
    render(<Card {...p} />);
    // Share and like lie inside the pressable body that opens the post, so a tap on them must not
    // reach postOnPress.
    fireEvent.press(screen.getByTestId('card-share'));
    fireEvent.press(screen.getByTestId('card-like'));
    expect(p.shareOnPress).toHaveBeenCalledTimes(1);
    expect(p.likeOnPress).toHaveBeenCalledTimes(1);
    expect(p.postOnPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('A story'));
    expect(p.postOnPress).toHaveBeenCalledTimes(1);
  });
});

it('keeps a long station name of a video card within its half of the row', () => {
  render(
    <NewsFeedVideoCard {...props({ fmTitle: 'A station name far too long for one line of the card' })} />,
  );
  expect(screen.getByTestId('card-station').props.numberOfLines).toBe(1);
});

// dayjs turns the unreadable text into an invalid date, which must give an empty string and not
// the words 'Invalid Date'.
it.each([
  ['no time', undefined, ''],
  ['an empty time', '', ''],
  ['a text that is no time', 'yesterday-ish', ''],
])('shows nothing for %s', (_what, time, shown) => expect(publishedAgo(time)).toBe(shown));

it.each([
  ['en', '5 hours ago'],
  ['ms', '5 jam yang lepas'],
  ['zh', '5 小时前'],
] as const)('shows a past publish time as a time ago in %s', (language, text) => {
  // Counted back from the current time, so the wording does not depend on when the test runs.
  expect(publishedAgo(new Date(Date.now() - 5 * 3600 * 1000).toISOString(), language)).toBe(text);
});

describe('the content card', () => {
  it.each([
    ['an empty image', ''],
    ['no image', null],
  ])('with %s shows the grey placeholder under its title', (_what, image) => {
    render(<NewsFeedContentCard testID="content" contentImage={image} title="Top 10" />);
    expect(screen.getByText('Top 10')).toBeOnTheScreen();
    // An empty string has to act like null here: no source at all, and not one with an empty
    // address.
    expect(screen.getByTestId('content-image').props.source).toBeUndefined();
  });

  it('opens its item when tapped', () => {
    const open = jest.fn();
    render(
      <NewsFeedContentCard
        testID="content"
        contentImage="http://127.0.0.1/c.png"
        title=""
        postOnPress={open}
      />,
    );
    fireEvent.press(screen.getByTestId('content'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
