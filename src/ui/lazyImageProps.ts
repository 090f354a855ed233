export interface LazyImageProps {
  /** The picture's address; an empty or absent one leaves the box's own background. */
  uri?: string | null;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** The address of a picture, or nothing for one that is empty or only blanks. */
export const usableUri = (uri: string | null | undefined): string | undefined =>
  typeof uri === 'string' && uri.trim() !== '' ? uri : undefined;
