/** The list text of status codes that list events carry: "[", the codes joined by ", ", "]". */
export function statusListText(codes: readonly string[]): string {
  return `[${codes.join(', ')}]`;
}

/** Reads "[BH, BR]" back into its codes. */
export function statusCodesOf(listText: string): string[] {
  return listText.replace(/^\[/, '').replace(/\]$/, '').split(',').map((s) => s.trim()).filter((s) => s !== '');
}
