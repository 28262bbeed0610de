import { ChangePasswordScreen } from '@/screens/entry/auth/ChangePasswordScreen';
import { EmailVerificationScreen } from '@/screens/entry/auth/EmailVerificationScreen';
import { ForgotPasswordScreen } from '@/screens/entry/auth/ForgotPasswordScreen';
import { ResendForgotPasswordScreen } from '@/screens/entry/auth/ResendForgotPasswordScreen';
import { SignUpScreen } from '@/screens/entry/auth/SignUpScreen';

import type { RouteComponents } from '../navigator';

/** Registration, e-mail verification and the passwords. */
export const authScreens = {
  SignUpScreen,
  EmailVerificationScreen,
  ForgotPasswordScreen,
  ResendForgotPasswordScreen,
  ChangePasswordScreen,
} satisfies Partial<RouteComponents>;
