/** The rules of the notification settings' six switches, apart from the screen. */
import { NotificationType } from '@/config/constants';
import type { UserProfile } from '@/config/records';
import { AnalyticsKey } from '@/services/analytics';

export type SwitchKey = (typeof NotificationType)[keyof typeof NotificationType];
export type Switches = Record<SwitchKey, boolean>;

/** The category switches: every switch but pause all (liked songs has no row of its own). */
export const CATEGORY_KEYS = [
  NotificationType.PROMOTIONS,
  NotificationType.UPDATES,
  NotificationType.CONTEST,
  NotificationType.ACCOUNT_UPDATES,
  NotificationType.LIKED_SONGS,
] as const satisfies readonly SwitchKey[];

/** Every switch, pause all first. */
export const SWITCH_KEYS: readonly SwitchKey[] = [NotificationType.ALL, ...CATEGORY_KEYS];

/** The option title each switch logs when flipped. */
export const OPTION_TITLE: Record<SwitchKey, string> = {
  nAll: AnalyticsKey.PAUSE_ALL,
  nPromotions: AnalyticsKey.PROMO_NOTI,
  nUpdates: AnalyticsKey.UPDATE_NOTI,
  nContest: AnalyticsKey.CONTEST_NOTI,
  nAccountUpdates: AnalyticsKey.ACCOUNT_NOTI,
  nLikedSongs: AnalyticsKey.LIKEDSONGS_NOTI,
};

/** Pause all is on exactly when every category switch is off. */
export function couple(s: Switches): Switches {
  return { ...s, nAll: CATEGORY_KEYS.every((k) => !s[k]) };
}

/** The switches at open: every category on, so pause all off. */
export const INITIAL_SWITCHES: Switches = couple({
  nAll: false,
  nPromotions: true,
  nUpdates: true,
  nContest: true,
  nAccountUpdates: true,
  nLikedSongs: true,
});

/** The switches a flip sets: pause all sets every category, any other switch only itself. */
export function keysSetBy(key: SwitchKey): readonly SwitchKey[] {
  return key === NotificationType.ALL ? SWITCH_KEYS : [key];
}

/**
 * A user's flip. Pausing all turns every category off; un-pausing turns every
 * one on, whatever they were before. Any other switch flips alone.
 */
export function flip(s: Switches, key: SwitchKey): Switches {
  if (key === NotificationType.ALL) {
    const on = s.nAll; // pause all was on: the categories come back on
    const next = { ...s };
    for (const k of CATEGORY_KEYS) next[k] = on;
    return couple(next);
  }
  return couple({ ...s, [key]: !s[key] });
}

/**
 * The switches once the profile has come: each flag the profile holds as a
 * boolean sets its switch, except the switches the user has set meanwhile,
 * which keep the user's value.
 */
export function withProfile(s: Switches, profile: UserProfile, setByUser: ReadonlySet<SwitchKey>): Switches {
  const next = { ...s };
  for (const key of SWITCH_KEYS) {
    const stored = (profile as Record<string, unknown>)[key];
    if (typeof stored === 'boolean' && !setByUser.has(key)) next[key] = stored;
  }
  return couple(next);
}

/** The analytics user properties of a save: "1" for on, "0" for off; `nAll` is "1" when every category is on. */
export function userPropertiesOf(s: Switches): Record<SwitchKey, '0' | '1'> {
  const bit = (on: boolean) => (on ? '1' : '0');
  return {
    nAll: bit(CATEGORY_KEYS.every((k) => s[k])),
    nPromotions: bit(s.nPromotions),
    nUpdates: bit(s.nUpdates),
    nContest: bit(s.nContest),
    nAccountUpdates: bit(s.nAccountUpdates),
    nLikedSongs: bit(s.nLikedSongs),
  };
}
