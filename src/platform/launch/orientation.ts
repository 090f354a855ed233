/**
 * Orientation reports, shaped on react-native-orientation-locker's device
 * orientation listener: each turn of the device reports one of these values.
 */
export type OrientationType =
  | 'PORTRAIT'
  | 'PORTRAIT-UPSIDEDOWN'
  | 'LANDSCAPE-LEFT'
  | 'LANDSCAPE-RIGHT'
  | 'FACE-UP'
  | 'FACE-DOWN'
  | 'UNKNOWN';

export type OrientationListener = (orientation: OrientationType) => void;

/** A set of listeners that a host's orientation source reports into. */
export function createOrientationReports() {
  const listeners = new Set<OrientationListener>();
  return {
    addDeviceOrientationListener(listener: OrientationListener): void {
      listeners.add(listener);
    },
    removeDeviceOrientationListener(listener: OrientationListener): void {
      listeners.delete(listener);
    },
    report(orientation: OrientationType): void {
      for (const l of [...listeners]) l(orientation);
    },
    get size(): number {
      return listeners.size;
    },
  };
}
