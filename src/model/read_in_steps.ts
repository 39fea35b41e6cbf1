/**
 * A record read in steps: `first` is read at once; without `step` it is the whole record, else
 * `step()` reads on for a moment each time and gives the whole record once every part is read.
 */
export interface ReadInSteps<T> {
  readonly first: T;
  readonly step?: () => T | undefined;
}
