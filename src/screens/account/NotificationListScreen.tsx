import React from 'react';

import { ScreenState, useScreenState } from '@/app/ScreenState';
import { PlaceholderPage } from '@/screens/common/PlaceholderPage';
import { PushNotificationService } from '@/services/PushNotificationService';

export interface NotificationListScreenProps {
  /** True only when the splash screen opens the list for a pending push tap. */
  fromAppStart: boolean;
}

export class _NotificationListScreenState extends ScreenState<NotificationListScreenProps> {
  override initState(): void {
    // From now on a tapped push message opens the list at once.
    PushNotificationService.markAppAsInitialized();
  }
}

/** Placeholder until the screen is built: the provider's notifications as a paged list. */
export function NotificationListScreen(props: NotificationListScreenProps): React.ReactElement {
  useScreenState((p) => new _NotificationListScreenState(p), props);
  return (
    <PlaceholderPage
      name="NotificationListScreen"
      description="Lista paginada de las notificaciones del proveedor (en construcción)."
      args={{ ...props }}
    />
  );
}
