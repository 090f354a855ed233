import { placeholderFor } from '@/ui';

// Stand-ins for the playback screens until they are built.
export const SongList = placeholderFor('SongList');
export const FavouriteList = placeholderFor('FavouriteList');
export const ManageFavorite = placeholderFor('ManageFavorite');
