/**
 * Paths sent without an identity token. A request is public when one of these
 * entries contains its path (so the empty path counts as public).
 */
export const PUBLIC_APIS: readonly string[] = ['auth/verify', 'auth/verify/send'];
