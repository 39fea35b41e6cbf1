const pad = (n: number) => String(n).padStart(2, '0');

/** The UTC day of a moment, "yyyy-MM-dd", as the list queries send it. */
export function utcDay(d: Date): string {
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}
