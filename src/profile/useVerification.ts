import { useCallback, useState } from 'react';
import { AppState } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { createLogger } from '@/config/logger';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import {
  requestVerificationEmail,
  startResendCountdown,
  stopResendCountdown,
} from '@/services/emailVerification';
import { useSession } from '@/services/session';
import { checkIfSocialUser } from '@/services/utils';
import type { AuthUser } from '@/config/records';
import { selectSignedInUser, type RootState } from '@/state';
import { useMounted, useSingleFlight, type RootStackParamList } from '@/ui';

const logFailure = createLogger('Profile').failed;

/**
 * The e-mail verification of the signed-in account as the profile tab shows
 * it: the request for a mail, the retry countdown after one went out, and the
 * reloads of the user that find the address verified (the pull to refresh,
 * and a return to the tab or to the app while it waits for verification).
 */
export function useVerification({
  user,
  page,
  openPopUp,
}: {
  /** The signed-in user the store holds; null for a guest. */
  user: AuthUser | null;
  page: string;
  /** Opens the verification pop-up with its params. */
  openPopUp: (params: RootStackParamList['EmailVerifyPopUp']) => void;
}) {
  const session = useSession();
  const store = useStore<RootState>();
  const [countdown, setCountdown] = useState({ running: false, start: 0 });
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  /** Starts the retry countdown after a verification mail went out (the pop-up's OK). */
  const returnCountDown = useCallback((seconds: number) => {
    if (seconds <= 0) return;
    startResendCountdown(seconds);
    setCountdown({ running: true, start: seconds });
  }, []);

  const stopCountdown = useCallback(() => {
    stopResendCountdown();
    setCountdown((c) => ({ ...c, running: false }));
  }, []);

  const countdownRuns = countdown.running && countdown.start > 0;

  // A second tap while a request is under way waits for it.
  const verify = useSingleFlight(async () => {
    // The address may have been verified since the user was last read: then no mail is sent.
    const reloaded = await session.reloadUser().catch((e: unknown) => {
      logFailure('reload of the user')(e);
      return selectSignedInUser(store.getState()) ?? undefined;
    });
    if (reloaded?.emailVerified) {
      stopCountdown();
      return;
    }
    await trackButtonTapEvent(AnalyticsKey.VERIFY_EMAIL, page).catch(logFailure('button event'));
    const outcome = await requestVerificationEmail();
    if (outcome === 'refused' || !mounted.current) return;
    openPopUp(outcome === 'sent' ? { onGoBack: returnCountDown } : { isError: true });
  });
  const onVerify = () => {
    if (countdownRuns) return;
    verify().catch(logFailure('verification request'));
  };

  // An e-mail user who is not verified yet may verify from a mail at any time: the line follows
  // whenever the tab comes into view or the app back to the foreground.
  const awaitsVerification = !!user && user.emailVerified !== true && !checkIfSocialUser(user);
  useFocusEffect(
    useCallback(() => {
      if (!awaitsVerification) return undefined;
      const refresh = () => {
        session.reloadUser().catch(logFailure('reload of the user'));
      };
      refresh();
      const sub = AppState.addEventListener('change', (state) => {
        if (state === 'active') refresh();
      });
      return () => sub.remove();
    }, [awaitsVerification, session]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    if (!selectSignedInUser(store.getState())) {
      stopCountdown();
      setRefreshing(false);
      return;
    }
    try {
      const reloaded = await session.reloadUser();
      if (reloaded?.emailVerified) stopCountdown();
    } catch (e) {
      logFailure('reload of the user')(e);
    }
    if (mounted.current) setRefreshing(false);
  };

  return { countdownStart: countdown.start, countdownRuns, stopCountdown, onVerify, refreshing, onRefresh };
}
