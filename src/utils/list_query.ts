/** The list text of status codes that list events carry: "[", the codes joined by ", ", "]". */
export function statusListText(codes: readonly string[]): string {
  return `[${codes.join(', ')}]`;
}

/** Reads "[BH, BR]" back into its codes. */
export function statusCodesOf(listText: string): string[] {
  return listText.replace(/^\[/, '').replace(/\]$/, '').split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** The UTC calendar date of an instant, "yyyy-MM-dd", as list queries send their bounds. */
export function utcDateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}
