/**
 * The frame a screen is composed of: `Screen` (status bar, page, loading
 * indicator), `Header` (the header bar of a pushed screen, and its parts),
 * `Content` (the scrolling body, below the safe area where there is no bar)
 * and `BackButton` (the account pages' arrow).
 */
export { Screen, type ScreenProps } from './Screen';
export { Header, type HeaderProps } from './Header';
export { Content, type ContentProps } from './Content';
export { BackButton, type BackButtonProps } from './BackButton';
