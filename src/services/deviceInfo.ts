/** Device and app identity sent with every backend call and read by the version check. */
export {
  getBrand,
  getBuildNumber,
  getDeviceId,
  getReadableVersion,
  getUniqueId,
  getVersion,
} from '@/platform/device';
