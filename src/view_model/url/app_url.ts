/** The server's base URL, chosen once at start-up from the build flavor. */
export class AppUrl {
  private static _baseUrl: string | undefined;
  private static _baseApiUrl: string | undefined;

  constructor(readonly url: string) {}

  static get baseUrl(): string {
    if (AppUrl._baseUrl === undefined) throw new Error('AppUrl.baseUrl read before start-up set it');
    return AppUrl._baseUrl;
  }

  static set baseUrl(value: string) {
    if (AppUrl._baseUrl !== undefined && AppUrl._baseUrl !== value) {
      throw new Error('AppUrl.baseUrl is set once');
    }
    AppUrl._baseUrl = value;
  }

  /** Fixed at its first read. */
  static get base_api_url(): string {
    AppUrl._baseApiUrl ??= `${AppUrl.baseUrl}/api/v1`;
    return AppUrl._baseApiUrl;
  }

  /** Tests only: start again with no base URL. */
  static resetForTest(): void {
    AppUrl._baseUrl = undefined;
    AppUrl._baseApiUrl = undefined;
  }
}
