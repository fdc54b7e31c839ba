/**
 * Every screen with a form, which alone bring in the form library: the sign-in, sign-up and reset
 * forms the welcome screen opens, and the account's profile, password and report forms. Kept in
 * one chunk, the library stays out of the modules the chunks share, which load at start.
 */
// Run as the chunk loads, which every signed-out start fetches ahead: the pop-up of a Facebook
// sign-in on the web comes back to the welcome screen, before any form is drawn. A side-effect
// import, so that it runs in place rather than on first use.
import '@/screens/auth/completeSignInPopup';

export { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
export { EditProfileScreen } from '@/screens/account/EditProfileScreen';
export { ReportingScreen } from '@/screens/account/reporting/ReportingScreen';
export { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { SignUpScreen } from '@/screens/auth/SignUpScreen';
