import { placeholderFor } from '@/ui';

// Stand-ins for the account and onboarding screens until they are built.
export const SignUp = placeholderFor('SignUp');
export const VerificationEmail = placeholderFor('VerificationEmail');
export const ResetPassword = placeholderFor('ResetPassword');
export const ResetEmail = placeholderFor('ResetEmail');
export const InterestScreen = placeholderFor('Interest');
export const EmailVerifyPopUp = placeholderFor('EmailVerifyPopUp');
