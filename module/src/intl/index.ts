export { AppTranslation } from "./app-translation";
export type { TranslationTable } from "./app-translation";
export { Translator, translator, tr } from "./translator";
export { I18nParams } from "./i18n-params";
export type { I18nValues } from "./i18n-params";
export { IntlTool } from "./intl-tool";
export { Localized } from "./localized";
export {
  canonicalCountryCode,
  canonicalLanguageCode,
  localeName,
  parseLocale,
  phoneLocale,
} from "./locale-code";
export type { LocaleCode } from "./locale-code";
