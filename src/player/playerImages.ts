import type { ImageSourcePropType } from 'react-native';
import { FMType, StationImageSquare } from '@/config/constants';
import { images } from '@/config/images';

interface StationImages {
  /** The mini player's switcher logo. */
  switcher: ImageSourcePropType;
  /** The full player's arc icon, unselected and selected. */
  small: ImageSourcePropType;
  big: ImageSourcePropType;
  /** The full player's turning disc. */
  disc: ImageSourcePropType;
}

const BY_STATION: Record<string, StationImages> = {
  [FMType.VOKFM]: {
    switcher: images.station_vokfm_32,
    small: images.station_vokfm_small,
    big: images.station_vokfm_big,
    disc: images.img_circle_vokfm,
  },
  [FMType.BEZFM]: {
    switcher: images.station_bezfm_32,
    small: images.station_bezfm_small,
    big: images.station_bezfm_big,
    disc: images.img_circle_bezfm,
  },
  [FMType.DRUFM]: {
    switcher: images.station_noxfm_32,
    small: images.station_noxfm_small,
    big: images.station_noxfm_big,
    disc: images.img_circle_drufm,
  },
  [FMType.JEPOFM]: {
    switcher: images.station_tesmarifm_32,
    small: images.station_tesmarifm_small,
    big: images.station_tesmarifm_big,
    disc: images.img_circle_tesmarifm,
  },
};

/** The station's images; a key outside the four (the podcast channel) gets the product's. */
export function stationImages(key: string): StationImages {
  const own = BY_STATION[key];
  if (own) return own;
  const logo = StationImageSquare(key);
  return { switcher: logo, small: logo, big: logo, disc: images.img_circle_orupelamu };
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
