// What the welcome screens hand to "/signup" and "/login": whatever state they were opened with, plus
// `search`, the welcome address's query (the mail add-in's parameters ride on it).

export interface SignInNavigationState {
  search?: string;
  [key: string]: unknown;
}

/** The state to open the next sign-in screen with. */
export function forwardedState(state: unknown, search: string): SignInNavigationState {
  const earlier = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...earlier, search };
}

/** The forwarded query of a navigation state, if any. */
export function forwardedSearch(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const search = (state as SignInNavigationState).search;
  return typeof search === 'string' ? search : undefined;
}
