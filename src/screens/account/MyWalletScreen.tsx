import React from 'react';

import { PlaceholderPage } from '@/screens/common/PlaceholderPage';

export interface MyWalletScreenProps {
  /** Run after the page's back arrow has closed it. */
  onBack?: () => void;
}

/** Placeholder until the screen is built: balance, history and top-up by card. */
export function MyWalletScreen(props: MyWalletScreenProps): React.ReactElement {
  return (
    <PlaceholderPage
      name="MyWalletScreen"
      description="Saldo, historial y recarga de la billetera (en construcción)."
      args={{ onBack: props.onBack ? 'given' : 'none' }}
    />
  );
}
