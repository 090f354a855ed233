/*
 * Runs the phone and browser builds of the picture and the icon in one test environment, importing
 * the `.web` files by explicit path. Most checks find the element by test ID and flatten its
 * style; the browser picture is read from the rendered JSON tree instead.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LazyImage } from './LazyImage';
import { LazyImage as WebLazyImage } from './LazyImage.web';
import { TintedIcon } from './TintedIcon';
import { TintedIcon as WebTintedIcon } from './TintedIcon.web';

const PICTURE = 'http://127.0.0.1/img/1.png';

describe('LazyImage', () => {
  // With a missing or blank address the image stays mounted with an undefined `source`, whereas
  // the browser build renders nothing.
  it.each([
    ['an address', PICTURE, { uri: PICTURE }],
    ['no address', undefined, undefined],
    ['null', null, undefined],
    ['an empty address', '', undefined],
    ['an address of blanks', '  ', undefined],
  ])('on a phone, given %s, asks for %p and fills its box', (_what, uri, source) => {
    render(<LazyImage testID="pic" uri={uri} />);
    const image = screen.getByTestId('pic');
    expect(image.props.source).toEqual(source);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  // The `undefined` row proves that `cover` is the default.
  it.each([
    ['cover', undefined],
    ['contain', 'contain' as const],
  ])('in the browser, is one image fetched near the screen, fitted by %s', (fit, resizeMode) => {
    // The tree is read as JSON because the `img` carries `data-testid`, which `getByTestId` does
    // not look at.
    const image = render(<WebLazyImage testID="pic" uri={PICTURE} resizeMode={resizeMode} />).toJSON();
    expect(image).toMatchObject({ type: 'img' });
    // `toJSON` can give null, one element or an array; this narrows the type and fails unless
    // there is a single root.
    if (!image || Array.isArray(image)) throw new Error('one element expected');
    expect(image.props).toMatchObject({
      'data-testid': 'pic',
      src: PICTURE,
      loading: 'lazy',
      decoding: 'async',
      alt: '',
    });
    expect(image.props.style).toMatchObject({ position: 'absolute', width: '100%', objectFit: fit });
  });

  it.each([undefined, null, '', ' '])('in the browser, draws nothing for the address %p', (uri) => {
    expect(render(<WebLazyImage testID="pic" uri={uri} />).toJSON()).toBeNull();
  });
});

describe('TintedIcon', () => {
  const icon = { uri: '/assets/ic_share.png' };

  it('on a phone, is the icon tinted in the colour at its size, over the style given', () => {
    render(<TintedIcon testID="i" source={icon} size={24} colour="#FFCC07" style={{ marginLeft: 4 }} />);
    // The option lets the query find the icon even when it is hidden from accessibility.
    const style = StyleSheet.flatten(screen.getByTestId('i', { includeHiddenElements: true }).props.style);
    expect(style).toMatchObject({ width: 24, height: 24, marginLeft: 4, tintColor: '#FFCC07' });
  });

  // An asset record and a plain address must give the same mask. A module number holds no address,
  // so `maskImage` is expected to be undefined while size and colour still apply.
  it.each([
    ['an asset record', icon, 'url("/assets/ic_share.png")'],
    ['an address', '/assets/ic_share.png', 'url("/assets/ic_share.png")'],
    ['a module number', 7, undefined],
  ])('in the browser, is one box of the colour masked by %s', (_what, source, mask) => {
    render(<WebTintedIcon testID="i" source={source as never} size={72} colour="#FFFFFF" />);
    const style = StyleSheet.flatten(
      screen.getByTestId('i', { includeHiddenElements: true }).props.style,
    ) as Record<string, unknown>;
    expect(style).toMatchObject({ width: 72, height: 72, backgroundColor: '#FFFFFF' });
    expect(style.maskImage).toBe(mask);
  });
});
