import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Styles } from '../styles';

export interface ContentProps extends ScrollViewProps {
  /** The page has no header bar: its content starts below the status bar and the notch. */
  safeTop?: boolean;
}

/**
 * The scrolling body of a screen, 24 in from both sides. A tap on a button of
 * a form keeps the keyboard up and reaches the button.
 */
export function Content({ safeTop = false, contentContainerStyle, children, ...rest }: ContentProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      contentContainerStyle={[
        Styles.contentHorizontalPadding,
        safeTop ? Styles.topNotchPadding : null,
        contentContainerStyle,
      ]}
    >
      {children}
    </ScrollView>
  );
}
