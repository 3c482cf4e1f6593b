import { normalizeDigits } from '../../core/utils/digits';

/** Why an amount text cannot be topped up; nothing when it can. */
export const TopUpAmountProblem = {
  notANumber: 'notANumber',
  notAboveZero: 'notAboveZero',
  tooManyDecimals: 'tooManyDecimals',
} as const;
export type TopUpAmountProblem = (typeof TopUpAmountProblem)[keyof typeof TopUpAmountProblem];

/** A top-up amount: a finite number above 0 with at most two decimals. */
export function isValidTopUpAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount > 0 && Math.abs(Math.round(amount * 100) - amount * 100) < 1e-6;
}

/**
 * Reads the amount field: plain decimal digits (Arabic-Indic digits count as
 * 0-9, and "٫" or "," as the decimal point), at most two decimals, above 0.
 */
export function parseTopUpAmount(text: string): { amount: number } | { problem: TopUpAmountProblem } {
  const normalized = normalizeDigits(text.trim()).replace(/[\u066b,]/, '.');
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(normalized)) return { problem: TopUpAmountProblem.notANumber };
  const amount = Number(normalized);
  if (!Number.isFinite(amount)) return { problem: TopUpAmountProblem.notANumber };
  if (amount <= 0) return { problem: TopUpAmountProblem.notAboveZero };
  if (/\.\d{3,}$/.test(normalized) || !isValidTopUpAmount(amount)) return { problem: TopUpAmountProblem.tooManyDecimals };
  return { amount };
}
