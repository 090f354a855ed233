import * as Layout from './layout';

export * from './styles';
export * from './stationStyles';
export { buildTabletStyles, tabletStyles, useTabletStyles } from './tabletStyles';
export { HeaderBar, headerBarColours, type HeaderBarProps } from './HeaderBar';
export { TopBar, topBarImage, type TopBarProps } from './TopBar';
export { ImageWithPlaceholder, type ImageWithPlaceholderProps } from './ImageWithPlaceholder';
export { ActionAlertBox, dialogStyles } from './ActionAlertBox';
export { RootCard, cardOpacity, cardTranslateY, overlayOpacity } from './RootCard';
export { PlaceholderScreen, placeholderFor } from './PlaceholderScreen';
export { CastBridgeProvider, useCastBridge, noCast, NO_CAST_DEVICES, type CastBridge } from './castBridge';
export * from './routes';
export { showNotice } from './notice';
export { showLoginAlert, type Navigation } from './loginAlert';
export { ErrorLine, LoadingOverlay, PasswordInput, RadioMark, type PasswordInputProps } from './formWidgets';
export { SettingsList } from './SettingsList';
export { LoadFailed, type LoadFailedProps } from './LoadFailed';
export { FormView, type FormViewProps } from './FormView';
export { showNoInternetAlert } from './noInternetAlert';
export { useMountEffect, useMounted } from './hooks';
export { useSingleFlight, type SingleFlight } from './singleFlight';
export { IconButton, type IconButtonProps } from './IconButton';
export { LinearGradient, type LinearGradientProps } from './LinearGradient';
export { NewsFeedContentStyles } from './newsFeedContentStyles';
export { NewsFeedContentCard, type NewsFeedContentCardProps } from './NewsFeedContentCard';
export { ImageSlider, nextSlide, type ImageSliderProps } from './ImageSlider';
export { ContactButtonGroup, type ContactButtonGroupProps } from './ContactButtonGroup';
export {
  ALL_CHIP_ID,
  TagButton,
  TagView,
  isChipSelected,
  tapFilterChip,
  toggleInterest,
  type TagButtonProps,
  type TagSelection,
  type TagViewMode,
  type TagViewProps,
} from './TagView';
export { lazyScreen, lazyComponent, isLazy, type LazyComponent, type LazyLook } from './lazyScreen';
export { fittedTab, useTabPager, type TabPager } from './tabPager';
export { LazyImage, type LazyImageProps } from './LazyImage';
export { TintedIcon, type TintedIconProps } from './TintedIcon';

/** The frame screens are composed of: `Layout.Screen`, `Layout.Header`, `Layout.Content`, `Layout.BackButton`. */
export { Layout };
