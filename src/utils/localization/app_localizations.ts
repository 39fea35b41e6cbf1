import { canonicalLanguageCode, parseLocale, resolveLocale, type Locale } from './locale';
import { readTableAsset } from './table_assets';

export type TableReader = (languageCode: string) => Promise<string>;

/** The text table of the current language, one for the whole process. */
export class AppLocalizations {
  private static current: AppLocalizations | undefined;

  /** Where tables come from; tests may swap it. */
  static readTable: TableReader = readTableAsset;

  private table: Readonly<Record<string, unknown>> | undefined;
  private loadSeq = 0;

  static get instance(): AppLocalizations {
    AppLocalizations.current ??= new AppLocalizations();
    return AppLocalizations.current;
  }

  /** The table's text for key, or the key followed by " not found". */
  text(key: string): string {
    const table = this.table;
    if (table !== undefined && Object.hasOwn(table, key)) {
      const value = table[key];
      if (typeof value === 'string') return value;
    }
    return `${key} not found`;
  }

  /** Loads the table of the locale's language, replacing the current one. */
  async load(locale: Locale): Promise<AppLocalizations> {
    const seq = ++this.loadSeq;
    const code = canonicalLanguageCode(locale.languageCode);
    const raw = await AppLocalizations.readTable(code);
    const decoded: unknown = JSON.parse(raw);
    if (decoded !== null && (typeof decoded !== 'object' || Array.isArray(decoded))) {
      throw new Error(`The table of "${code}" is not a JSON object`);
    }
    // Overlapping loads: the one asked for last decides the language.
    if (seq === this.loadSeq) {
      this.table = decoded === null ? undefined : (decoded as Record<string, unknown>);
      // screen readers pick their voice from it
      if (typeof document !== 'undefined') document.documentElement.lang = code;
    }
    return this;
  }

  /** Puts a table in place directly (tests of screens and labels). */
  setTable(table: Readonly<Record<string, unknown>> | null): void {
    this.loadSeq++;
    this.table = table ?? undefined;
  }

  /** Whether a table has been loaded. */
  get isLoaded(): boolean {
    return this.table !== undefined;
  }
}

/** How the application frame loads the table for its locale. */
export class AppLocalizationsDelegate {
  static readonly instance = new AppLocalizationsDelegate();

  isSupported(locale: Locale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return code === 'en' || code === 'vi';
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.instance.load(locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return true;
  }
}

function deviceLocaleTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}

/** Text look-up for every screen. */
export const Lang = {
  get(key: string): string {
    return AppLocalizations.instance.text(key);
  },

  /**
   * Start-up: resolves the device locale (the browser's language when none is given) to English or
   * Vietnamese and loads that table. Resolves to the locale in use.
   */
  async init(deviceLocale?: Locale | string): Promise<Locale> {
    const device = deviceLocale ?? deviceLocaleTag();
    const locale = resolveLocale(typeof device === 'string' ? parseLocale(device) : device);
    await AppLocalizationsDelegate.instance.load(locale);
    return locale;
  },

  /** Loads the table of one language ("en" or "vi") as is, e.g. in tests. */
  async load(languageCode: string): Promise<void> {
    await AppLocalizations.instance.load({ languageCode });
  },
};
