import { StyleSheet } from 'react-native';
import { Theme } from '@/config/theme';

/** The style sheet the home feed shares with the category filter. */
export const HomeStyles = StyleSheet.create({
  /** The filter screen's two buttons. */
  resetButtonBackground: {
    backgroundColor: 'transparent',
    borderRadius: 16,
    paddingVertical: 12,
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Theme.grey_242424,
  },
  /** An applied filter as a removable chip in the home header. */
  categoryOutline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Theme.black_000000,
    padding: 8,
    minHeight: 44,
    marginRight: 8,
  },
});
