import type { OfferItem } from '@/models';
import { StorageKeys } from '@/utilities/StorageManagerOfUser';

/** The filter menu's values, in index order. The names of the server filters travel to the backend. */
export const FilterType = {
  none: 'none',
  pickup: 'pickup',
  delivery: 'delivery',
  nearExpiration: 'nearExpiration',
  archived: 'archived',
  showAll: 'showAll',
  nearest: 'nearest',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export const filterTypeValues: readonly FilterType[] = [
  FilterType.none,
  FilterType.pickup,
  FilterType.delivery,
  FilterType.nearExpiration,
  FilterType.archived,
  FilterType.showAll,
  FilterType.nearest,
];

/** "FilterType.pickup" and so on, as the debug lines write a filter. */
export function filterTypeText(filter: FilterType): string {
  return `FilterType.${filter}`;
}

/** Filters that change what the backend returns (sent as "filter_type" and kept under their own cache key). */
export function isServerFilter(filter: FilterType): boolean {
  return (
    filter === FilterType.pickup || filter === FilterType.delivery || filter === FilterType.nearExpiration
  );
}

/** The list state of one home tab. The screen owns four of them for its whole life. */
export class TabData {
  /** The orders loaded so far, pages appended in order. Replaced (never mutated) so lists see the change. */
  items: OfferItem[] = [];
  /** 1-based: the page last asked for. */
  currentPage = 1;
  /** Page count of the last accepted answer; absent counts as 1. */
  totalPages: number | null = null;
  isLoading = false;
  showEmptyState = false;
  /** The items were restored from the disk cache at start-up; stays set for the screen's life. */
  hasCache = false;
  isRefreshing = false;
  isLoadingMore = false;

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  /** Back to a fresh list; the loading, refreshing and cache marks stay as they are. */
  clearData(): void {
    this.items = [];
    this.currentPage = 1;
    this.totalPages = null;
    this.showEmptyState = false;
    this.isLoadingMore = false;
  }
}

/** Tab index → request "type" and archive type; any other index gives "New". */
export function tabTypeWord(tab: number): string {
  switch (tab) {
    case 1:
      return 'Submitted';
    case 2:
      return 'Accepted';
    case 3:
      return 'Completed';
    default:
      return 'New';
  }
}

/**
 * The key a tab's list is cached under: "home_tab_" and the tab's type word in lower case, then, under a
 * server filter, "_filter_" and the filter's name, so that a filtered list never overwrites the plain one.
 */
export function tabCacheKey(tab: number, filter: FilterType = FilterType.none): string {
  const base = `${StorageKeys.homeTabPrefix}${tabTypeWord(tab).toLowerCase()}`;
  return isServerFilter(filter) ? `${base}_filter_${filter}` : base;
}

export const homeTabTitles = ['NUEVO', 'ENVIADO', 'ACEPTADO', 'COMPLETADO'] as const;
export const homeTabCount = 4;
