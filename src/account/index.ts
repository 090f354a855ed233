/** The account feature's entry: its screens, for the navigation. */
export { LanguageSelect, LanguageSelectProfile } from './LanguageSelect';
export { LoginScreen } from './LoginScreen';
export { InterestScreen } from './Placeholders';
export { ResetEmail, ResetPassword } from './ResetPassword';
export { EmailVerifyPopUp, VerificationEmail } from './VerificationEmail';
export { SignUp } from './SignUp';
export { StationScreen } from './StationScreen';
export { TutorialScreen } from './TutorialScreen';
