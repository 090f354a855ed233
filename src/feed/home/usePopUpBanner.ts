import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { createLogger } from '@/config/logger';
import type { Banner } from '@/config/records';
import { storage } from '@/services/storage';
import { homeActions, useAppDispatch, type RootState } from '@/state';
import { popUpDecision } from './feedRules';

const log = createLogger('Home');

export interface PopUpBanner {
  /** Applies the frequency rule to the pop-up banner a station selection answered with. */
  apply(banner: Banner | null | undefined, shownIds: ReadonlyArray<Banner['id']>): void;
  /** A new station is selected: the next raise may open the pop-up again. */
  lower(): void;
}

/**
 * The pop-up flag: raised by the frequency rule, lowered at each change of
 * station. Only a raise from lowered opens `BannerPopUp`, and not while a
 * deep link is being handled (that raise is swallowed, not kept for later).
 */
export function usePopUpBanner(navigate: (route: 'BannerPopUp') => void): PopUpBanner {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [raised, setRaised] = useState(false);

  const apply = useCallback(
    (banner: Banner | null | undefined, shownIds: ReadonlyArray<Banner['id']>) => {
      popUpDecision(banner, shownIds, storage)
        .then(({ raise, rememberId }) => {
          if (rememberId !== undefined) dispatch(homeActions.addBannerIdShown(rememberId));
          if (raise) setRaised(true);
        })
        .catch((e: unknown) =>
          log.warn('home: pop-up rule failed:', e instanceof Error ? e.message : String(e)),
        );
    },
    [dispatch],
  );
  const lower = useCallback(() => setRaised(false), []);

  // Once per raise, whatever else redraws the screen meanwhile.
  const handled = useRef(false);
  useEffect(() => {
    if (!raised) {
      handled.current = false;
      return;
    }
    if (handled.current) return;
    handled.current = true;
    if (!store.getState().homeState.isDeepLink) navigate('BannerPopUp');
  }, [raised, store, navigate]);

  return useMemo(() => ({ apply, lower }), [apply, lower]);
}
