import React from 'react';

import { PlaceholderPage } from '@/screens/common/PlaceholderPage';

export interface SubmittedDetailsScreenProps {
  offerId: string;
  type: string;
}

/** Placeholder until the screen is built: Detalle de una oferta enviada. */
export function SubmittedDetailsScreen(props: SubmittedDetailsScreenProps): React.ReactElement {
  return <PlaceholderPage name="SubmittedDetailsScreen" description="Detalle de una oferta enviada (en construcción)." args={{ ...props }} />;
}
