const phonePattern = /^(?:[+0]9)?[0-9]{10,14}$/;

/**
 * Form-field check of a contact number: undefined (valid) for 10 to 14 digits,
 * optionally after "+9" or "09"; otherwise `message`, also when there is no value.
 */
export function validatePhone(value: string | undefined | null, message: string): string | undefined {
  return value !== undefined && value !== null && phonePattern.test(value) ? undefined : message;
}
