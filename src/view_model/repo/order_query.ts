/** The status list of an order query: one parameter per code; none given still sends one, empty. */
export function statusParams(statuses: readonly string[]): readonly string[] {
  return statuses.length > 0 ? statuses : [''];
}

/** The end date ("yyyy-MM-dd") covers its whole day. */
export function endOfDay(endDate: string): string {
  return `${endDate} 23:59:59`;
}
