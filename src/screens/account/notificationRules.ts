import type { NotificationItem } from '@/models';
import { AppColors } from '@/theme/colors';

/** The order screen a notification opens, with its arguments. */
export type NotificationRoute =
  | { name: 'AcceptedDetailsScreen'; args: { offerId: string; type: 'Accepted' } }
  | { name: 'NewDetailsScreen'; args: { offerId: string; type: 'New' } };

/**
 * Where a tap on a notification leads: an accepted offer to its accepted order, a new request to the new
 * order; anything else, and a notification that names no order, nowhere.
 */
export function notificationRoute(item: NotificationItem): NotificationRoute | null {
  const type = item.type ?? '';
  if (item.offerId == null) return null;
  const offerId = String(item.offerId);
  if (type.includes('Accepted'))
    return { name: 'AcceptedDetailsScreen', args: { offerId, type: 'Accepted' } };
  if (type.includes('New Request')) return { name: 'NewDetailsScreen', args: { offerId, type: 'New' } };
  return null;
}

export interface NotificationAccent {
  color: string;
  background: string;
  icon: string;
}

export const ACCEPTED_ACCENT: NotificationAccent = {
  color: AppColors.success,
  background: AppColors.successTint,
  icon: 'check_circle',
};
export const NEW_REQUEST_ACCENT: NotificationAccent = {
  color: AppColors.brandOrange,
  background: AppColors.lightOrange,
  icon: 'assignment',
};
const OTHER_ACCENT: NotificationAccent = {
  color: AppColors.brandOrange,
  background: AppColors.lightOrange,
  icon: 'info',
};

/** The card's colour and icon by the notification's kind. */
export function notificationAccent(type: string | undefined): NotificationAccent {
  const text = type ?? '';
  if (text.includes('Accepted')) return ACCEPTED_ACCENT;
  if (text.includes('New Request')) return NEW_REQUEST_ACCENT;
  return OTHER_ACCENT;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => String(n).padStart(2, '0');

/** "05 Mar 2025, 14:30": a stamp that came with a zone in UTC, one without in local time, as it came. */
export function formatNotificationDate(item: Pick<NotificationItem, 'createdAt' | 'createdAtIsUtc'>): string {
  const d = item.createdAt;
  if (!d) return '';
  const utc = item.createdAtIsUtc !== false;
  const day = utc ? d.getUTCDate() : d.getDate();
  const month = utc ? d.getUTCMonth() : d.getMonth();
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const hour = utc ? d.getUTCHours() : d.getHours();
  const minute = utc ? d.getUTCMinutes() : d.getMinutes();
  return `${two(day)} ${MONTHS[month]} ${year}, ${two(hour)}:${two(minute)}`;
}

/** The header's subtitle. */
export function notificationSubtitle(count: number, showEmptyState: boolean): string {
  if (count === 1) return '1 notificación';
  if (count > 1) return `${count} notificaciones`;
  return showEmptyState ? 'No hay notificaciones' : 'Cargando notificaciones...';
}

/**
 * A notification that names no offer concerns no order: a tap opens nothing, so its card shows neither
 * the order badge nor the forward arrow.
 */
export function concernsOrder(item: Pick<NotificationItem, 'offerId'>): boolean {
  return item.offerId != null;
}

/** The order badge: the order's id, a stand-in when it has none, no badge for an empty one. */
export function orderBadgeText(orderId: string | undefined): string | null {
  if (orderId === undefined) return 'ORD000000';
  return orderId === '' ? null : orderId;
}
