import Decimal from 'decimal.js';

// Quantities and prices come as decimal texts or numbers; sums are exact, so no float drift reaches the money.
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The value as an exact decimal; undefined when it is missing or not a number. */
export function readDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return decimalText.test(text) ? new Decimal(text) : undefined;
}
