/** The sign-in, sign-up and reset forms: the screens opened from the welcome screen. */
export { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { SignUpScreen } from '@/screens/auth/SignUpScreen';
