import React, { useContext, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { HeaderBar } from '../HeaderBar';
import { useStationStyles } from '../stationStyles';
import { BackButton, Outer, SaveButton, Slot, TitleText } from './headerParts';

export interface HeaderProps {
  title: string;
  /** What the back arrow does; by default it goes back in the screen's navigation. */
  onBack?: () => void;
  /** The control at the right end: a Save, mostly. */
  right?: ReactNode;
}

/** The header of a pushed screen: the header bar in the station's colours, with back arrow and title. */
function ScreenHeader({ title, onBack, right }: HeaderProps) {
  const colours = useStationStyles();
  // Read without the hook that throws outside a navigator: a screen given its own back needs none.
  const navigation = useContext(NavigationContext);
  return (
    <HeaderBar
      style={colours}
      title={title}
      backAction={onBack ?? (() => navigation?.goBack())}
      rightView={right}
    />
  );
}

/** `Header` and the parts it is made of, for bars of another shape. */
export const Header = Object.assign(ScreenHeader, { Outer, BackButton, TitleText, Slot, SaveButton });
