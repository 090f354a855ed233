/**
 * react-native-web's `Image` hands its view an `onLayout` handler of its own on
 * every image, so each one is measured when it mounts and whenever its size
 * changes: a timer per image that walks every ancestor's offsets, which forces
 * a layout of the page each time something was drawn in between (a hundred
 * and more at a start of Main, with the feed's pictures). The handler does
 * something only for the resize modes `center` and `repeat` or an `onLayout`
 * of the caller; this build gives it to those images only.
 */
import type { Plugin } from 'vite';

const IMAGE_MODULE = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Image[\\/]index\.js$/;
const HANDED = 'onLayout: handleLayout,';
const WHEN_NEEDED =
  'onLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined,';

/** The image module's source with the handler given only where it is used; throws when the source is not as expected. */
export function withLayoutOnlyWhenUsed(source: string): string {
  if (source.split(HANDED).length !== 2) {
    throw new Error("react-native-web's Image no longer reads as expected: check web/imageLayout.mts");
  }
  return source.replace(HANDED, WHEN_NEEDED);
}

export function imageLayoutOnlyWhenUsed(): Plugin {
  return {
    name: 'vorlyn-image-layout',
    enforce: 'pre',
    transform(code, id) {
      return IMAGE_MODULE.test(id) ? { code: withLayoutOnlyWhenUsed(code), map: null } : null;
    },
  };
}
