import { placeholderFor } from '@/ui';

// Stand-ins for the account and onboarding screens until they are built.
export const LoginScreen = placeholderFor('Login');
export const SignUp = placeholderFor('SignUp');
export const VerificationEmail = placeholderFor('VerificationEmail');
export const LanguageSelect = placeholderFor('LanguageSelect');
export const LanguageSelectProfile = placeholderFor('LanguageSelectProfile');
export const StationScreen = placeholderFor('Station');
export const ResetPassword = placeholderFor('ResetPassword');
export const ResetEmail = placeholderFor('ResetEmail');
export const InterestScreen = placeholderFor('Interest');
export const TutorialScreen = placeholderFor('TutorialScreen');
export const EmailVerifyPopUp = placeholderFor('EmailVerifyPopUp');
