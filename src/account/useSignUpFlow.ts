import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import type { AuthUser } from '@/config/records';
import { showToast } from '@/platform/device';
import { trackUserProperties } from '@/services/analytics';
import { onAuthUserChanged, registrationOf, signupEmail } from '@/services/auth';
import { createUser } from '@/services/backend';
import { addNameForUser, addWelcomeMessageToInbox } from '@/services/firestore';
import { isOk } from '@/services/result';
import { useSession } from '@/services/session';
import { storage } from '@/services/storage';
import { clearFilter } from '@/services/utils';
import { selectUid, userActions, useAppDispatch, type RootState } from '@/state';
import { useSingleFlight } from '@/ui';
import { providerDetails, type ProviderDetails } from './providerDetails';
import { NEW_ACCOUNT_PROPERTIES, signUpErrorFor, type SignUpField, type SignUpFields } from './signUpRules';
import { logFailure } from './widgets';

/**
 * What happens behind the sign-up form: the submission (an e-mail account, or
 * a social one registered with the backend), the sign-in listener and the
 * continue step that writes the profile and moves on. The listener takes each
 * signed-in account once: in e-mail mode it runs the continue step for the
 * account this screen's submission created, in social mode it fills the form
 * from the provider. Neither runs again for the same account, however often
 * the listener reports it. `busy` is true while the submission or the
 * continue step runs; they overlap.
 */
export function useSignUpFlow({
  isSocial,
  navigation,
  form,
  newsletter,
  onProviderDetails,
  onRefused,
}: {
  isSocial: boolean;
  navigation: { navigate(route: 'Station' | 'VerificationEmail'): void };
  /** The form as it is now: the listener reads it when an account is reported. */
  form: { readonly current: SignUpFields };
  newsletter: boolean;
  onProviderDetails: (details: ProviderDetails) => void;
  /** A refused e-mail sign-up that the form shows: the field and its text. */
  onRefused: (field: SignUpField, text: string) => void;
}) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const session = useSession();
  /** The profile's names, written for the signed-in account through the session, which holds the profile. */
  const writeName = (address: string, first: string, last: string) =>
    session.writeProfile({ email: address, firstName: first, lastName: last }, (u) =>
      addNameForUser(address, first, last, u.uid),
    );
  const [holds, setHolds] = useState(0);
  const mounted = useRef(true);
  /** An e-mail submission is under way (or its account was created): its sign-in is ours to continue. */
  const signUpStarted = useRef(false);
  /** The accounts the listener has taken already. */
  const handled = useRef(new Set<string>());
  /** The account whose continue step has not got its profile written yet; Sign Up tries it again. */
  const profilePending = useRef<string | null>(null);

  const hold = () => {
    setHolds((n) => n + 1);
    let held = true;
    return () => {
      if (held && mounted.current) setHolds((n) => n - 1);
      held = false;
    };
  };

  const continueStep = async (): Promise<void> => {
    clearFilter(dispatch);
    const release = hold();
    const uid = selectUid(store.getState());
    const { firstName, lastName, email } = form.current;
    const written = await writeName(email, firstName, lastName);
    release();
    if (!mounted.current) return;
    if (!isOk(written)) {
      profilePending.current = uid;
      showToast(I18n.t('SIGN_UP_PROFILE_NOT_SAVED'));
      return;
    }
    profilePending.current = null;
    navigation.navigate(isSocial ? 'Station' : 'VerificationEmail');
  };

  const fillFromProvider = async (user: AuthUser): Promise<void> => {
    const details = await providerDetails(user, () => mounted.current, writeName);
    if (!details) return;
    onProviderDetails(details);
    if (details.accountEmail !== undefined)
      dispatch(userActions.setUser({ ...user, email: details.accountEmail }));
  };

  // One subscription for the screen's life.
  const onReport = useRef<(user: AuthUser | null) => Promise<void>>(async () => undefined);
  onReport.current = async (user) => {
    if (!user) return;
    await storage.setItem(StorageKey.UUID, user.uid).catch(logFailure('uuid'));
    if (!mounted.current) return;
    dispatch(userActions.setUser(user));
    if (handled.current.has(user.uid)) return;
    if (isSocial) {
      handled.current.add(user.uid);
      await fillFromProvider(user);
    } else if (signUpStarted.current) {
      handled.current.add(user.uid);
      await continueStep();
    }
  };
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = onAuthUserChanged((user) => {
      onReport.current(user).catch(logFailure('sign-in report'));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const submitEmail = async () => {
    const { firstName, lastName, email, password } = form.current;
    signUpStarted.current = true;
    const release = hold();
    await storage.setItem(StorageKey.FIRST_NAME, firstName).catch(logFailure('firstName'));
    const result = await signupEmail(email, password, `${firstName} ${lastName}`, newsletter, true);
    release();
    if (!isOk(result)) {
      if (!mounted.current) return;
      signUpStarted.current = false;
      const shown = signUpErrorFor(result);
      if (shown) onRefused(shown.field, shown.text);
      return;
    }
    // The new account's documents are written even when the login screen below has moved on to Main.
    const uid = session.refreshUser()?.uid ?? '';
    addWelcomeMessageToInbox(uid, firstName, lastName).catch(logFailure('addWelcomeMessageToInbox'));
    trackUserProperties(NEW_ACCOUNT_PROPERTIES).catch(logFailure('user properties'));
    writeName(email, firstName, lastName).catch(logFailure('addNameForUser'));
    const { registration } = result.value;
    if (registration?.notice) showToast(registration.notice.title);
  };

  const submitSocial = async () => {
    const { firstName, lastName, email } = form.current;
    const release = hold();
    await storage.setItem(StorageKey.FIRST_NAME, firstName).catch(logFailure('firstName'));
    release();
    const answer = await createUser({
      email,
      name: `${firstName} ${lastName}`,
      newsletter,
      signup_method: 'social',
      gdpr_optin: true,
    }).catch((e: unknown) => ({ message: e instanceof Error ? e.message : String(e) }));
    const registration = registrationOf(answer);
    if (!isOk(registration) && registration.notice) showToast(registration.notice.title);
    if (!mounted.current) return;
    await continueStep();
  };

  // A second tap while a submission runs waits for it.
  const submit = useSingleFlight(() => {
    // An account made here whose profile could not be written: write it again, nothing else.
    const pending = profilePending.current !== null && profilePending.current === selectUid(store.getState());
    const run = pending ? continueStep : isSocial ? submitSocial : submitEmail;
    return run();
  });

  return { busy: holds > 0, submit };
}
