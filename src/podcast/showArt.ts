import type { ImageSourcePropType } from 'react-native';
import { StationImageSquare } from '@/config/constants';
import { podcastAuthorKey, stationKeyOfAuthor } from '@/config/stations';
import { podcastPlaceholder } from '@/player';

type ShowLike = { image?: unknown; author?: unknown } | null | undefined;

const imageOf = (show: ShowLike) =>
  typeof show?.image === 'string' && show.image.trim() !== '' ? { uri: show.image } : null;
const authorOf = (show: ShowLike) => (typeof show?.author === 'string' ? show.author : '');

/** A show's picture in the lists: its image, else the album placeholder of its author. */
export function showPicture(show: ShowLike): ImageSourcePropType {
  return imageOf(show) ?? podcastPlaceholder(authorOf(show));
}

/** A show's artwork on its own screen: its image, else the square logo of its author (the product's for others). */
export function showArtwork(show: ShowLike): ImageSourcePropType {
  return imageOf(show) ?? StationImageSquare(stationKeyOfAuthor(podcastAuthorKey(authorOf(show))) ?? '');
}
