import { placeholderScreen } from '@/screens/common/PlaceholderPage';

import type { RouteComponents } from '../navigator';
import type { RouteParams } from '../routes';

/** Registration, e-mail verification and the passwords. */
export const authScreens = {
  SignUpScreen: placeholderScreen('SignUpScreen', 'Registro de ferretería (en construcción).'),
  EmailVerificationScreen: placeholderScreen<RouteParams['EmailVerificationScreen']>(
    'EmailVerificationScreen',
    'Verificación del correo electrónico (en construcción).',
  ),
  ForgotPasswordScreen: placeholderScreen('ForgotPasswordScreen', 'Recuperar contraseña (en construcción).'),
  ResendForgotPasswordScreen: placeholderScreen<RouteParams['ResendForgotPasswordScreen']>(
    'ResendForgotPasswordScreen',
    'Correo de restablecimiento enviado (en construcción).',
  ),
  ChangePasswordScreen: placeholderScreen<RouteParams['ChangePasswordScreen']>(
    'ChangePasswordScreen',
    'Cambiar contraseña (en construcción).',
  ),
} satisfies Partial<RouteComponents>;
