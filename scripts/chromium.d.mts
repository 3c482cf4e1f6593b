/**
 * Declares the lookup for TypeScript callers; it throws rather than returning an empty path.
 */
export function chromiumPath(): string;
