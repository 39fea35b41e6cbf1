/** Development builds only: a production build never logs a reply or a request body. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}
