import { Lang } from './localization';

/** Where a failure the server did not word came from, for rules and the debug log, never for the user. */
export interface FailureOrigin {
  /** The call as "GET /api/v1/path" (no query, token or body). */
  call?: string;
  /** What went wrong, in the platform's words, secrets removed. */
  detail?: string;
}

/** The one failure type every server call raises; `errorDescription` is what the user is shown. */
export class AppException extends Error {
  readonly errorDescription: string | undefined;
  readonly call: string | undefined;
  readonly detail: string | undefined;

  constructor(errorDescription?: string | null, origin: FailureOrigin = {}) {
    super(errorDescription ?? 'AppException');
    this.name = 'AppException';
    this.errorDescription = errorDescription ?? undefined;
    this.call = origin.call;
    this.detail = origin.detail;
  }

  override toString(): string {
    return this.errorDescription ?? 'AppException';
  }

  /**
   * The text a user is shown for a failure: an AppException's own text; any other failure is a fault
   * of ours, so the generic failure text, never a JavaScript or parser message.
   */
  static userText(error: unknown): string {
    if (error instanceof AppException) return error.toString();
    return Lang.get('sys_failed');
  }

  /** Any failure as text for logs and diagnoses: an AppException's own text, else the failure's description. */
  static describe(error: unknown): string {
    if (error instanceof AppException) return error.toString();
    if (error instanceof Error) return error.message || error.name;
    return String(error);
  }
}
