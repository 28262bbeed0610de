import React from 'react';

import { PlaceholderPage } from '@/screens/common/PlaceholderPage';

export interface AcceptedDetailsScreenProps {
  offerId: string;
  type: string;
}

/** Placeholder until the screen is built: Detalle de un pedido aceptado. */
export function AcceptedDetailsScreen(props: AcceptedDetailsScreenProps): React.ReactElement {
  return <PlaceholderPage name="AcceptedDetailsScreen" description="Detalle de un pedido aceptado (en construcción)." args={{ ...props }} />;
}
