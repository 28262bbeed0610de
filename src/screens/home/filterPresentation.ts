import { AppColors } from '@/theme/colors';

import { FilterType } from './TabData';

/** How the filter menu and the filter button show each filter. */
export interface FilterLook {
  color: string;
  /** Icon set and glyph. */
  icon: { set: 'material' | 'community'; name: string };
}

export const filterLooks: Readonly<Record<FilterType, FilterLook>> = {
  [FilterType.pickup]: { color: AppColors.warningOrange, icon: { set: 'community', name: 'car-outline' } },
  [FilterType.delivery]: { color: AppColors.brandOrange, icon: { set: 'material', name: 'delivery-dining' } },
  [FilterType.nearExpiration]: { color: AppColors.red500, icon: { set: 'material', name: 'access-time' } },
  [FilterType.nearest]: { color: AppColors.green, icon: { set: 'material', name: 'navigation' } },
  [FilterType.archived]: { color: AppColors.grey700, icon: { set: 'community', name: 'archive-outline' } },
  [FilterType.showAll]: { color: AppColors.blue500, icon: { set: 'material', name: 'all-inclusive' } },
  [FilterType.none]: { color: AppColors.brandOrange, icon: { set: 'material', name: 'clear-all' } },
};

/** The colour of the filter in force (brand orange when none is). */
export function getFilterColor(filter: FilterType): string {
  return filterLooks[filter].color;
}

/** The menu's entries in order: group titles, filters, dividers and the clear entry. */
export type FilterMenuEntry =
  | { kind: 'header'; title: string }
  | { kind: 'divider' }
  | { kind: 'item'; value: FilterType; label: string; subtitle?: string; badge?: number }
  | { kind: 'clear' };

export function filterMenuEntries(isGuest: boolean, archivedCount: number): FilterMenuEntry[] {
  return [
    { kind: 'header', title: 'TIPO DE ORDEN' },
    { kind: 'item', value: FilterType.pickup, label: 'Recoger' },
    { kind: 'item', value: FilterType.delivery, label: 'Entrega' },
    { kind: 'divider' },
    { kind: 'header', title: 'FILTROS ESPECIALES' },
    { kind: 'item', value: FilterType.nearExpiration, label: 'Próximo a vencer' },
    {
      kind: 'item',
      value: FilterType.nearest,
      label: 'Más Cercanas',
      subtitle: isGuest ? 'No disponible para invitados' : 'Ordenar por distancia',
    },
    { kind: 'divider' },
    { kind: 'header', title: 'VISUALIZACIÓN' },
    {
      kind: 'item',
      value: FilterType.archived,
      label: `Solo Archivadas (${archivedCount})`,
      badge: archivedCount >= 1 ? archivedCount : undefined,
    },
    { kind: 'item', value: FilterType.showAll, label: 'Mostrar Todas', subtitle: 'Incluye archivadas' },
    { kind: 'divider' },
    { kind: 'clear' },
  ];
}

/** The greeting by the device's local hour. */
export function _getGreeting(hour: number): string {
  if (hour < 6) return 'Madrugada';
  if (hour < 12) return 'Buenos días';
  if (hour < 18) return 'Buenas tardes';
  return 'Buenas noches';
}

/** The bell's badge text; none at 0 or below. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}

export interface WalletGrade {
  label: 'Excelente' | 'Bueno' | 'Bajo';
  icon: string;
}

/** The wallet card's grade from the balance (a value that is not a number grades "Bajo"). */
export function walletGrade(balance: number): WalletGrade {
  if (balance >= 4999) return { label: 'Excelente', icon: 'trending_up' };
  if (balance >= 999) return { label: 'Bueno', icon: 'account_balance_wallet' };
  return { label: 'Bajo', icon: 'warning_amber' };
}
