/*
 * Turns the JSON body of a failing reply into a typed error and back. GeneralResult.fromJson
 * checks the outer object and hands its "error" value to GeneralError.fromJson, which reads code
 * and message. A body of the wrong shape raises AppException, which exchange catches and reports
 * as an unreadable error reply. Both classes hold read-only values and share no state.
 */
import { AppException } from '../../utils/app_exception';

/**
 * Arrays need their own test, since typeof calls them "object" too.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value: a text as it is, null/absent as "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The "error" object of a failing reply. */
export class GeneralError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): GeneralError {
    if (!isObject(json)) throw new AppException('error reply: "error" is not an object');
    const rawCode = json.code;
    let code = 0;
    // An absent or null code stays 0; 404 and " 404 " both give 404, while 1.5 is refused.
    if (rawCode !== undefined && rawCode !== null) {
      const text = textForm(rawCode).trim();
      if (!/^[+-]?\d+$/.test(text)) throw new AppException(`error reply: "code" ${text} is not an integer`);
      code = Number.parseInt(text, 10);
    }
    return new GeneralError(code, textForm(json.message));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

/** The error body the server sends with a failing status: {"success", "error": {"code", "message"}}. */
export class GeneralResult {
  constructor(
    readonly error: GeneralError,
    readonly success?: boolean,
  ) {}

  static fromJson(json: unknown): GeneralResult {
    if (!isObject(json)) throw new AppException('error reply is not a JSON object');
    const success = json.success;
    // null counts as absent: it is kept as undefined and written back as null by toJson.
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new AppException('error reply: "success" is not a flag');
    }
    if (json.error === undefined || json.error === null) throw new AppException('error reply has no "error" object');
    return new GeneralResult(GeneralError.fromJson(json.error), success ?? undefined);
  }

  toJson(): Record<string, unknown> {
    return { error: this.error.toJson(), success: this.success ?? null };
  }
}
