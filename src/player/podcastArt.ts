import type { ImageSourcePropType } from 'react-native';
import { PodcastAuthor, podcastAuthorKey } from '@/config/constants';
import { images } from '@/config/images';

/** The album placeholder of a show's author; the product's own for the channel and any other author. */
export function podcastPlaceholder(author: string | null | undefined): ImageSourcePropType {
  switch (podcastAuthorKey(author)) {
    case PodcastAuthor.JEPOFM:
    case PodcastAuthor.TESMARIFM:
      return images.img_jepofm_album_placeholder;
    case PodcastAuthor.BEZFM:
      return images.img_bezfm_album_placeholder;
    case PodcastAuthor.DRUFM:
    case PodcastAuthor.NOXFM:
      return images.img_drufm_album_placeholder;
    case PodcastAuthor.VOKFM:
      return images.img_vokfm_album_placeholder;
    default:
      return images.vorlyn_square;
  }
}
