/**
 * The account feature's entry: its screens, for the navigation. The login
 * screen is a first screen (a new listener's), so it comes with the entry;
 * every other screen loads by route.
 */
import { lazyScreen } from '@/ui';

export { LoginScreen } from './LoginScreen';

export const LanguageSelect = lazyScreen(() => import('./LanguageSelect'), 'LanguageSelect');
export const LanguageSelectProfile = lazyScreen(() => import('./LanguageSelect'), 'LanguageSelectProfile');
export const StationScreen = lazyScreen(() => import('./StationScreen'), 'StationScreen');
export const TutorialScreen = lazyScreen(() => import('./TutorialScreen'), 'TutorialScreen');
export const SignUp = lazyScreen(() => import('./SignUp'), 'SignUp');
export const VerificationEmail = lazyScreen(() => import('./VerificationEmail'), 'VerificationEmail');
export const ResetPassword = lazyScreen(() => import('./ResetPassword'), 'ResetPassword');
export const ResetEmail = lazyScreen(() => import('./ResetPassword'), 'ResetEmail');
export const InterestScreen = lazyScreen(() => import('./Placeholders'), 'InterestScreen');
export const EmailVerifyPopUp = lazyScreen(() => import('./VerificationEmail'), 'EmailVerifyPopUp', 'card');
