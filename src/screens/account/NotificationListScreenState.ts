import { Navigator } from '@/app/navigator';
import { Curves, type Curve } from '@/custom/curves';
import { type NotificationData, type NotificationItem, type NotificationResponse } from '@/models';
import { Api } from '@/services/Api';
import { PushNotificationService } from '@/services/PushNotificationService';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import type { PageTicket } from '@/utilities/PageRequests';

import { notificationRoute, notificationSubtitle } from './notificationRules';
import { PagedListState, type PagedListTexts } from './PagedListState';

export interface NotificationListScreenProps {
  /** True only when the splash screen opens the list for a pending push tap. */
  fromAppStart: boolean;
}

const CLEAR_RETRIES = 1;
const CLEAR_FAILED = 'Error al eliminar notificaciones';

/**
 * The provider's notifications, page by page; a tap opens the order a new-request or accepted-offer
 * notification is about. Opened from a pending push tap at start-up it is the only page, and going
 * back then opens a fresh home screen.
 */
export class _NotificationListScreenState extends PagedListState<
  NotificationListScreenProps,
  NotificationItem,
  NotificationData
> {
  protected readonly texts: PagedListTexts = {
    loadFailed: 'Error al cargar notificaciones',
    moreFailed: 'Error cargando más notificaciones',
    refreshed: 'Notificaciones actualizadas',
    refreshFailed: 'Error al actualizar notificaciones',
  };

  get _notifications(): NotificationItem[] {
    return this._items;
  }

  get _notificationData(): NotificationData | null {
    return this._pageData;
  }

  override initState(): void {
    // From now on a tapped push message opens the list at once.
    PushNotificationService.markAppAsInitialized();
    super.initState();
  }

  protected override _headerCurve(): Curve {
    return Curves.elasticOut;
  }

  protected override _requestPage(page: number): Promise<NotificationResponse> {
    return this._performNotificationRequest(page);
  }

  _performNotificationRequest(page: number): Promise<NotificationResponse> {
    return Api.getNotificationApi({ page: String(page), type: 'Provider' });
  }

  protected override _itemsOf(data: NotificationData): readonly NotificationItem[] {
    return data.items;
  }

  protected override _lastPageOf(data: NotificationData): number | undefined {
    return data.lastPage;
  }

  _refreshNotifications = (): Promise<void> => this._refresh();

  /** One page request; `refresh` replaces the list. */
  _fetchNotifications(ticket: PageTicket, refresh: boolean, { showSuccessMessage = false } = {}) {
    return this._fetchPage(ticket, refresh, showSuccessMessage);
  }

  _getNotificationSubtitle(): string {
    return notificationSubtitle(this._notifications.length, this._showEmptyState);
  }

  _handleNotificationTap = (item: NotificationItem): void => {
    try {
      Helper.unFocus();
      const route = notificationRoute(item);
      if (!route) return;
      if (route.name === 'AcceptedDetailsScreen') void Navigator.push('AcceptedDetailsScreen', route.args);
      else void Navigator.push('NewDetailsScreen', route.args);
    } catch (error) {
      debugLog(`❌ Notification not opened: ${String(error)}`);
      Helper.getToastMsg('Error al abrir notificación', { context: this });
    }
  };

  _showClearAllConfirmation = (): void => {
    void Helper.showWarningDialog(this, () => void this._clearAllNotifications());
  };

  _clearAllNotifications = async (): Promise<void> => {
    let answered = false;
    await Helper.safeNetworkOperation(
      this,
      () => this._performClearNotifications(),
      (reply) => {
        answered = true;
        this._handleClearSuccess(reply.status === true, reply.message);
      },
      {
        maxRetries: CLEAR_RETRIES,
        onError: () => {
          answered = true;
          Helper.getToastMsg(CLEAR_FAILED, { context: this });
        },
      },
    );
    if (!answered) debugLog('⚠️ Notifications not cleared: offline');
  };

  _performClearNotifications(): ReturnType<typeof Api.clearNotificationApi> {
    return Api.clearNotificationApi({ type: 'Provider' });
  }

  _handleClearSuccess(ok: boolean, message: string | undefined): void {
    if (!ok) {
      Helper.getToastMsg(message || CLEAR_FAILED, { context: this });
      return;
    }
    Helper.getToastMsg('Notificaciones eliminadas correctamente', {
      context: this,
      forceShow: true,
      isError: false,
    });
    try {
      this._resetPagination();
      void this._fetchNotifications(this._pages.first(), true);
    } catch (error) {
      debugLog(`❌ Reload after clearing failed: ${String(error)}`);
      Helper.getToastMsg('Error al recargar notificaciones', { context: this });
    }
  }

  /** The header's back and the empty state's "Ir al inicio". */
  _handleBackPress = (): void => {
    Helper.unFocus();
    if (this.props.fromAppStart) Navigator.replaceAll('HomeScreen');
    else this.closePage();
  };

  /**
   * The back key while this page is on top and none of its dialogs is open. Opened from a push at
   * start-up, the list is the only page and the key would leave the app: it goes to the board instead.
   * Otherwise the key is not this page's (the page is popped as any other).
   */
  _onBackKey = (): boolean => {
    if (!this.props.fromAppStart) return false;
    this._handleBackPress();
    return true;
  };
}
