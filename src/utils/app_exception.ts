/** The one failure type every server call raises; `errorDescription` is what the user is shown. */
export class AppException extends Error {
  readonly errorDescription: string | undefined;

  constructor(errorDescription?: string | null) {
    super(errorDescription ?? 'AppException');
    this.name = 'AppException';
    this.errorDescription = errorDescription ?? undefined;
  }

  override toString(): string {
    return this.errorDescription ?? 'AppException';
  }

  /** Any failure as the text a user is shown: an AppException's own text, else the failure's description. */
  static describe(error: unknown): string {
    if (error instanceof AppException) return error.toString();
    if (error instanceof Error) return error.message || error.name;
    return String(error);
  }
}
