/**
 * The "phone" member of a screen's route arguments: absent when the
 * arguments are a map without it, the empty text when they are no map or
 * the member is no text.
 */
export function routePhone(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return '';
  if (!('phone' in args)) return undefined;
  const phone = (args as { phone: unknown }).phone;
  return typeof phone === 'string' ? phone : '';
}

/** The phone a success state names, when its data carries one. */
export function statePhone(data: unknown): string | undefined {
  const phone = routePhone(data);
  return phone === undefined || phone === '' ? undefined : phone;
}
