import React from 'react';

import { PlaceholderPage } from '@/screens/common/PlaceholderPage';

export interface WelcomeScreenProps {
  /** Opened by a guest who wants a full account: no guest entry, a back control. */
  isUpgradeMode: boolean;
}

/** Placeholder until the screen is built: welcome, sign-in, sign-up and guest entry. */
export function WelcomeScreen(props: WelcomeScreenProps): React.ReactElement {
  return (
    <PlaceholderPage
      name="WelcomeScreen"
      description={
        props.isUpgradeMode
          ? 'Desbloquea tu potencial de venta: registro o inicio de sesión (en construcción).'
          : 'Bienvenida, inicio de sesión y entrada como invitado (en construcción).'
      }
      args={{ ...props }}
    />
  );
}
