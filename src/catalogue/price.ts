import { isProductOffer } from './offerKind';
import type { Offer, PriceInfo, ServiceOffer } from './types';

/** The price record an offer shows: `price` for a product, `pricing` for anything else. */
export function priceOf(offer: Offer): PriceInfo {
  return isProductOffer(offer) ? offer.price : (offer as ServiceOffer).pricing;
}

// A JSON value counts as present unless it is missing, null, false, 0 or the empty text.
const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * Writes a number as a plain decimal: no exponent, no grouping, no trailing zeros.
 * Works on the shortest round-trip digits so 0.1 stays "0.1" and 1e21 becomes 22 digits.
 */
export function formatAmount(value: unknown): string {
  if (typeof value !== 'number') return String(value);
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The price text of card and detail: "Request Quote", "Free", "USD 25", "USD 100–250.5" or "Contact for pricing". */
export function formatPriceLabel(price: PriceInfo): string {
  const { model, amount, minAmount, maxAmount, currency } = price;
  if (model === 'quote') return 'Request Quote';
  if (model === 'fixed' && amount !== undefined && amount !== null) {
    return amount === 0 ? 'Free' : `${currency} ${formatAmount(amount)}`;
  }
  if (model === 'range' && isPresent(minAmount) && isPresent(maxAmount)) {
    return `${currency} ${formatAmount(minAmount)}\u2013${formatAmount(maxAmount)}`;
  }
  return 'Contact for pricing';
}
