import type { ImageSourcePropType } from 'react-native';
import { StationImageRounded, podcastAuthorKey, stationKeyOfAuthor } from '@/config/constants';
import { images } from '@/config/images';

/** The album placeholder of a show's author; the product's own for the channel and any other author. */
export function podcastPlaceholder(author: string | null | undefined): ImageSourcePropType {
  const station = stationKeyOfAuthor(podcastAuthorKey(author));
  return (station && StationImageRounded(station)) || images.img_vorlyn_album_placeholder;
}
