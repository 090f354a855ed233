/** The account feature's entry: its screens, for the navigation. */
export { LanguageSelect, LanguageSelectProfile } from './LanguageSelect';
export { LoginScreen } from './LoginScreen';
export { EmailVerifyPopUp, InterestScreen, ResetEmail, ResetPassword, VerificationEmail } from './Placeholders';
export { SignUp } from './SignUp';
export { StationScreen } from './StationScreen';
export { TutorialScreen } from './TutorialScreen';
