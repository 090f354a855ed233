/**
 * In jest, `@/platform/ads` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * Ad views whose network a test controls: which units and sizes fail to
 * load, and what was asked for.
 */
import { createAdViews, type AdRequest } from '@/platform/ads/placeholder';
import type { AdError, AdSize } from '@/platform/ads/types';

export * from '@/platform/ads/types';

type Outcome = (unitId: string, size: AdSize) => AdError | null;

const served: Outcome = () => null;
let outcome: Outcome = served;
const requests: { unitId: string; size: AdSize }[] = [];

/** Test controls: the answer per unit and size, and the requests seen. */
export const adsFake = {
  requests,
  /** Makes every listed unit path fail to load ("no-fill"). */
  failUnits(...unitIds: string[]): void {
    outcome = (unitId) => (unitIds.includes(unitId) ? { code: 'no-fill', message: 'No ad to show' } : null);
  },
  set(next: Outcome): void {
    outcome = next;
  },
  reset(): void {
    outcome = served;
    requests.length = 0;
  },
};

const request: AdRequest = async (unitId, size) => {
  requests.push({ unitId, size });
  return outcome(unitId, size);
};

export const { GAMBannerAd, BannerAdView } = createAdViews(request);
