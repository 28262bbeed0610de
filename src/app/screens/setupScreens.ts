import { placeholderScreen } from '@/screens/common/PlaceholderPage';

import type { RouteComponents } from '../navigator';
import type { RouteParams } from '../routes';

/** Business set-up, the store-location map and the approval wait. */
export const setupScreens = {
  SetupAccountScreen: placeholderScreen('SetupAccountScreen', 'Configuración del negocio (en construcción).'),
  GoogleMapScreen: placeholderScreen<RouteParams['GoogleMapScreen']>(
    'GoogleMapScreen',
    'Ubicación de la tienda en el mapa (en construcción).',
  ),
  SuccessfullyRegisterScreen: placeholderScreen(
    'SuccessfullyRegisterScreen',
    'Registro enviado: en espera de aprobación (en construcción).',
  ),
} satisfies Partial<RouteComponents>;
