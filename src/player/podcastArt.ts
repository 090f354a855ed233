import type { ImageSourcePropType } from 'react-native';
import {
  PODCAST_CHANNEL,
  STATIONS,
  podcastAuthorKey,
  stationDef,
  stationKeyOfAuthor,
} from '@/config/stations';
import { images } from '@/config/images';

/** The album placeholder of a show's author; the product's own for the channel and any other author. */
export function podcastPlaceholder(author: string | null | undefined): ImageSourcePropType {
  const station = stationDef(stationKeyOfAuthor(podcastAuthorKey(author))) ?? STATIONS[PODCAST_CHANNEL];
  return images[station.images.podcastPlaceholder];
}

/** The full player's pictures of a show's author: its disc, its slider thumb and its album placeholder. */
export function podcastPlayerImages(author: string | null | undefined) {
  const station = stationDef(stationKeyOfAuthor(podcastAuthorKey(author))) ?? STATIONS[PODCAST_CHANNEL];
  return {
    disc: images[station.images.disc],
    thumb: images[station.images.seekbar],
    placeholder: images[station.images.podcastPlaceholder],
  };
}
