export { AppLocalizations, AppLocalizationsDelegate, Lang, type TableReader } from './app_localizations';
export {
  SUPPORTED_LOCALES,
  canonicalCountryCode,
  canonicalLanguageCode,
  parseLocale,
  resolveLocale,
  type Locale,
} from './locale';
