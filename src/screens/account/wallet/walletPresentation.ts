import type { HistoryItem } from '@/models';
import { AppConfig } from '@/models';
import { walletGrade } from '@/screens/home/filterPresentation';
import { AppColors } from '@/theme/colors';
import { AppConstants } from '@/utilities/AppConstants';

/** How one wallet movement reads: credit or debit, its title and subtitle. */
export interface MovementLook {
  isCredit: boolean;
  title: string;
  subtitle: string;
}

/** The four credit kinds, by their exact (case-sensitive) type text. */
const CREDITS: Readonly<Record<string, { title: string; subtitle: string }>> = {
  'Top-up': { title: 'Recarga', subtitle: 'Recarga de billetera' },
  'Offer Cancelled': { title: 'Oferta cancelada', subtitle: '1% reembolsado' },
  Reward: { title: 'Recompensa', subtitle: '¡Felicidades!' },
  'Failure Report Credit': { title: 'Crédito por reporte', subtitle: '1% de comisión' },
};

/** Every other type, an absent one included, is an accepted offer's commission. */
const DEBIT = { title: 'Oferta aceptada', subtitle: '1% de comisión' };

export function movementLook(type: string | undefined): MovementLook {
  const credit =
    type !== undefined && Object.prototype.hasOwnProperty.call(CREDITS, type) ? CREDITS[type] : undefined;
  return credit ? { isCredit: true, ...credit } : { isCredit: false, ...DEBIT };
}

/** The credit or debit colours, arrow, sign and chip. */
export function movementStyle(isCredit: boolean): {
  color: string;
  icon: string;
  sign: string;
  chip: string;
} {
  return isCredit
    ? { color: AppColors.success, icon: 'arrow_downward', sign: '+', chip: 'Crédito' }
    : { color: AppColors.error, icon: 'arrow_upward', sign: '-', chip: 'Débito' };
}

/** "+  RD$500.00": the sign, a blank and the formatted amount. */
export function signedAmount(item: HistoryItem): string {
  return `${movementStyle(movementLook(item.type).isCredit).sign} ${AppConstants.formatToCurrency(item.amount ?? '')}`;
}

/** The wallet card's colour, chip and icon for a balance. */
export function balanceGrade(balance: number): { color: string; label: string; icon: string } {
  const { label, icon } = walletGrade(balance);
  return { color: AppConfig.getWalletColor(balance), label, icon };
}

/** A money text as a number; text that does not read as one counts as 0. */
export function parseBalance(text: string | undefined | null): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** A typed amount as a number, or undefined when it does not read as one. */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

const LEADING_AMOUNT = /^\d+\.?\d{0,2}/;

/**
 * The amount field's filter: keeps the leading run of digits with at most one point and two decimals,
 * so "12.345" stays "12.34", "12a" stays "12" and text that does not begin with a digit is removed.
 */
export function leadingAmount(text: string): string {
  return LEADING_AMOUNT.exec(text)?.[0] ?? '';
}

/** A limit as the amount field takes it: no decimals when whole, else exactly two (250.5 gives "250.50"). */
export function limitAmountText(limit: number): string {
  return Number.isInteger(limit) ? String(limit) : limit.toFixed(2);
}
