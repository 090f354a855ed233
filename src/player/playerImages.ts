import type { ImageSourcePropType } from 'react-native';
import { StationImageSquare } from '@/config/constants';
import { images, type ImageName } from '@/config/images';
import { PODCAST_CHANNEL, STATIONS, stationDef } from '@/config/stations';

interface StationImages {
  /** The mini player's switcher logo. */
  switcher: ImageSourcePropType;
  /** The full player's arc icon, unselected and selected. */
  small: ImageSourcePropType;
  big: ImageSourcePropType;
  /** The full player's turning disc. */
  disc: ImageSourcePropType;
  /** The full player's album placeholder: a live station's own, the product's for the channel. */
  placeholder: ImageSourcePropType;
}

/** The station's images; a key outside the four (the podcast channel) gets the product's. */
export function stationImages(key: string): StationImages {
  const own = (stationDef(key) ?? STATIONS[PODCAST_CHANNEL]).images;
  const logo = StationImageSquare(key);
  const pick = (name: ImageName | null) => (name ? images[name] : logo);
  return {
    switcher: pick(own.switcher),
    small: pick(own.small),
    big: pick(own.big),
    disc: images[own.disc],
    placeholder: images[own.rounded ?? own.podcastPlaceholder],
  };
}

/** The player buttons of one variant: dark (black) images on a light colour set, light ones otherwise. */
export function playerButtons(dark: boolean) {
  return dark
    ? {
        play32: images.icon_32_player_play_dark,
        pause32: images.icon_32_player_pause_dark,
        back10: images['replay-dark'],
        forward10: images['fastfwd-dark'],
        play54: images.icon_54_audioPlayer_play_dark,
        pause54: images.icon_54_audioPlayer_pause_dark,
        songList: images.icon_songlist_dark,
        favourite: images.icon_favourite_dark,
        favouriteActive: images.icon_favourite_dark_active,
      }
    : {
        play32: images.icon_32_player_play_light,
        pause32: images.icon_32_player_pause_light,
        back10: images['replay-light'],
        forward10: images['fastfwd-light'],
        play54: images.icon_54_audioPlayer_play_light,
        pause54: images.icon_54_audioPlayer_pause_light,
        songList: images.icon_songlist_light,
        favourite: images.icon_favourite_light,
        favouriteActive: images.icon_favourite_light_active,
      };
}

/** What a player's buttons show: play (paused, switching, or the stream lost: then a retry) or pause, and the heart. */
export interface PlayButtonState {
  showPlay: boolean;
  lost: boolean;
  liked: boolean;
}

/** The play button's name for a screen reader. */
export const playLabel = ({ lost, showPlay }: PlayButtonState): string =>
  lost ? 'Retry' : showPlay ? 'Play' : 'Pause';
