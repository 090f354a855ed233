/**
 * The account feature's entry: its screens, for the navigation. Each loads by
 * route; the login screen (a new listener's first) is fetched by start-up as
 * soon as it knows the listener is bound for it.
 */
import { lazyScreen } from '@/ui';

export const LoginScreen = lazyScreen(() => import('./LoginScreen'), 'LoginScreen');

export const LanguageSelect = lazyScreen(() => import('./LanguageSelect'), 'LanguageSelect');
export const LanguageSelectProfile = lazyScreen(() => import('./LanguageSelect'), 'LanguageSelectProfile');
export const StationScreen = lazyScreen(() => import('./StationScreen'), 'StationScreen');
export const TutorialScreen = lazyScreen(() => import('./TutorialScreen'), 'TutorialScreen');
export const SignUp = lazyScreen(() => import('./SignUp'), 'SignUp');
export const VerificationEmail = lazyScreen(() => import('./VerificationEmail'), 'VerificationEmail');
export const ResetPassword = lazyScreen(() => import('./ResetPassword'), 'ResetPassword');
export const ResetEmail = lazyScreen(() => import('./ResetPassword'), 'ResetEmail');
export const InterestScreen = lazyScreen(() => import('./InterestScreen'), 'InterestScreen');
export const EmailVerifyPopUp = lazyScreen(() => import('./VerificationEmail'), 'EmailVerifyPopUp', 'card');
