import { isJsonObject } from '../../core/common_models/json';

/** The session members that the native payment screen wants as null rather than empty. */
const CLEANED_MEMBERS = ['merchantAttributes', 'formattedOrderSummary', 'billingAddress'] as const;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function isEmpty(name: string, value: unknown): boolean {
  if (typeof value === 'string') return value === '';
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonObject(value)) return Object.keys(value).length === 0;
  throw new TypeError(`payment session member "${name}" must be a text, a list or an object, got ${kindOf(value)}`);
}

/**
 * Turns the "data" member of a payment-session answer (job payment or wallet
 * top-up) into the session text the payment channel takes: each of
 * "merchantAttributes", "formattedOrderSummary" and "billingAddress" that is
 * empty becomes null in its own place; every other member is written back
 * as it was decoded, in the answer's order, numbers untouched.
 * Throws a TypeError when the session is not an object or one of the three
 * members is absent, null, a number or a boolean.
 */
export function paymentSessionText(session: unknown): string {
  if (!isJsonObject(session)) throw new TypeError(`payment session must be a JSON object, got ${kindOf(session)}`);
  const cleaned: Record<string, unknown> = { ...session };
  for (const name of CLEANED_MEMBERS) {
    if (isEmpty(name, session[name])) cleaned[name] = null;
  }
  return JSON.stringify(cleaned);
}
