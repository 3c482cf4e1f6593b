export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64FormatError';
  }
}

// Four-character groups of either alphabet (standard or URL-safe), padding only at the end.
const BASE64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}==|[A-Za-z0-9+/_-]{3}=)?$/;

/**
 * Decodes Base64 text (RFC 4648, standard or URL-safe alphabet). Anything
 * else (blanks, stray characters, missing or misplaced padding)
 * throws `Base64FormatError`.
 */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) {
    throw new Base64FormatError(`Invalid Base64 text (${text.length} characters)`);
  }
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
