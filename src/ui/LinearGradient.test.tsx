/*
 * Checks the two gradient builds against their own helpers: the browser one must produce a CSS
 * image string, the phone one a list of flat bands. Each half tests the pure function first and
 * then the rendered component, so a wrong colour or share shows up apart from a layout fault.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient, gradientSpans } from './LinearGradient';
import { LinearGradient as WebLinearGradient, cssLinearGradient } from './LinearGradient.web';

/**
 * Without locations these three stops sit at 0, 0.5 and 1.
 */
const FADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.7)'];

describe('in the browser', () => {
  it.each([
    [FADE, undefined, 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.7))'],
    [['#000000', '#FFFFFF'], [0.25, 1], 'linear-gradient(to bottom, #000000 25%, #FFFFFF 100%)'],
  ])('%j at %j is the CSS image %s', (colors, locations, css) => {
    expect(cssLinearGradient(colors, locations)).toBe(css);
  });

  it('draws the gradient as the background of the view that holds the children, over its own style', () => {
    render(
      <WebLinearGradient testID="g" colors={FADE} style={{ flex: 1, backgroundColor: 'red' }}>
        <Text>Title</Text>
      </WebLinearGradient>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('g').props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ flex: 1, backgroundImage: cssLinearGradient(FADE) });
    expect(screen.getByText('Title')).toBeOnTheScreen();
  });

  it('a single colour is a plain background', () => {
    render(<WebLinearGradient testID="g" colors={['#1E88E5']} />);
    const style = StyleSheet.flatten(screen.getByTestId('g').props.style) as Record<string, unknown>;
    // `toEqual` also rules out a `backgroundImage` next to the plain colour.
    expect(style).toEqual({ backgroundColor: '#1E88E5' });
  });
});

describe('on a phone without the gradient module', () => {
  // Each band takes the colour at its midpoint: between alphas 0.1 and 0.7 that is 0.4. With stops
  // at 0.25 and 0.75, the solid end colours fill the outer quarters, and the middle channel is
  // 127.5, rounded to 128. The shares in each case add up to 1.
  it.each([
    [
      'evenly spaced stops',
      FADE,
      undefined,
      [
        [0.5, 'rgba(0, 0, 0, 0.050)'],
        [0.5, 'rgba(0, 0, 0, 0.400)'],
      ],
    ],
    [
      'stops that start late and end early',
      ['#000000', '#FFFFFF'],
      [0.25, 0.75],
      [
        [0.25, '#000000'],
        [0.5, 'rgba(128, 128, 128, 1.000)'],
        [0.25, '#FFFFFF'],
      ],
    ],
    ['one colour', ['#1E88E5'], undefined, [[1, '#1E88E5']]],
    ['no colour', [], undefined, [[1, 'transparent']]],
  ])('draws %s as one band per stretch in its middle colour', (_what, colors, locations, spans) => {
    expect(gradientSpans(colors, locations)).toEqual(spans);
  });

  it('lays the bands behind the children', () => {
    render(
      <LinearGradient testID="g" colors={FADE}>
        <Text>Title</Text>
      </LinearGradient>,
    );
    // Three stops make two stretches, and all bands share one test ID.
    expect(screen.getAllByTestId('g-span')).toHaveLength(2);
    expect(screen.getByText('Title')).toBeOnTheScreen();
  });
});
