import React from 'react';

import { PlaceholderPage } from '@/screens/common/PlaceholderPage';

export interface NewDetailsScreenProps {
  offerId: string;
  type: string;
}

/** Placeholder until the screen is built: Precio por producto y envío de la oferta. */
export function NewDetailsScreen(props: NewDetailsScreenProps): React.ReactElement {
  return <PlaceholderPage name="NewDetailsScreen" description="Precio por producto y envío de la oferta (en construcción)." args={{ ...props }} />;
}
