import { StyleSheet } from 'react-native';
import { Theme } from '@/config/theme';
import { MerriweatherFontFamily, OpenSansFontFamily } from './fonts';

/** The style sheet of the feed cards: the article and video cards of Home and the content card. */
export const NewsFeedContentStyles = StyleSheet.create({
  topView: { flexDirection: 'row', alignItems: 'center' },
  titleView: { flex: 1, marginHorizontal: 8 },
  titleFM: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14, color: Theme.grey_242424 },
  time: { fontFamily: OpenSansFontFamily.fontLight, fontSize: 13, color: Theme.grey_242424 },
  likeAmount: { fontFamily: OpenSansFontFamily.fontSemibold, fontSize: 13, color: Theme.grey_242424 },
  image: {
    width: '100%',
    aspectRatio: 2,
    backgroundColor: Theme.grey_E6E6E6,
    borderRadius: 16,
    overflow: 'hidden',
  },
  imageOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderRadius: 16,
  },
  iconCover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    marginLeft: -36,
    justifyContent: 'center',
  },
  bgImage: {
    width: '100%',
    aspectRatio: 2,
    backgroundColor: Theme.grey_B6B6B6,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  imageText: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 14,
    color: Theme.white_FFFFFF,
    marginBottom: 16,
    marginLeft: 16,
    marginRight: 16,
  },
  imgLike: { marginRight: 8 },
});
