import React from 'react';

import { PlaceholderPage } from '@/screens/common/PlaceholderPage';

export interface CompletedDetailsScreenProps {
  offerId: string;
  type: string;
}

/** Placeholder until the screen is built: Detalle de un pedido completado. */
export function CompletedDetailsScreen(props: CompletedDetailsScreenProps): React.ReactElement {
  return <PlaceholderPage name="CompletedDetailsScreen" description="Detalle de un pedido completado (en construcción)." args={{ ...props }} />;
}
