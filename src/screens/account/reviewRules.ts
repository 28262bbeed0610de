import { AppColors } from '@/theme/colors';

import { parseIsoDate } from '@/screens/offers/widgets/orderDates';

/** A rating text as a number: absent reads as 0.0, text that is no number as 0. */
export function ratingValue(text: string | undefined): number {
  const source = (text ?? '0.0').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(source)) return 0;
  const n = Number(source);
  return Number.isFinite(n) ? n : 0;
}

/** The statistics tile: how the average rating reads. */
export function averageWord(average: number): string {
  if (average > 4) return 'Excelente';
  if (average > 3) return 'Buena';
  return 'Regular';
}

/** A review's label by its rating. */
export function ratingLabel(rating: number): string {
  if (rating >= 4.5) return 'Excelente';
  if (rating >= 4) return 'Muy bueno';
  if (rating >= 3) return 'Bueno';
  if (rating >= 2) return 'Regular';
  return 'Necesita mejorar';
}

/**
 * The colour of a review's rating chip and label: green from 4 up, brand orange from 3 to below 4, red
 * below 3. (A near-white cream for the middle band could not be read on the white card.)
 */
export function ratingColor(rating: number): string {
  if (rating >= 4) return AppColors.success;
  if (rating >= 3) return AppColors.brandOrange;
  return AppColors.error;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2025" for an ISO-8601 date, as written (no time-zone conversion); other text as it came. */
export function formatReviewDate(text: string | undefined): string {
  if (text == null || text === '') return '';
  const parts = parseIsoDate(text);
  if (!parts) return text;
  return `${String(parts.day).padStart(2, '0')} ${MONTHS[parts.month - 1]} ${parts.year}`;
}

/** The header's subtitle from the reviews held, the backend's total and whether the list came back empty. */
export function reviewSubtitle(held: number, total: number, showEmptyState: boolean): string {
  if (held === 0 && showEmptyState) return 'No hay reseñas disponibles';
  if (held === 0) return 'Cargando reseñas...';
  if (total < 1 && held === 1) return '1 reseña';
  if (total < 1) return `${held} reseñas`;
  if (held < total) return `Mostrando ${held} de ${total} reseñas`;
  if (total === 1) return '1 reseña total';
  return `${total} reseñas en total`;
}

/** The reviewer's initial and name line. */
export function reviewerOf(userName: string | undefined): { initial: string; name: string } {
  const name = userName ?? 'Usuario';
  const first = Array.from(userName ?? '')[0];
  return { initial: first ? first.toUpperCase() : 'U', name };
}
