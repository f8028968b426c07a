export { followDocumentLanguage, translator, tr } from "./translator";
export { I18nParams } from "./i18n-params";
export { IntlTool } from "./intl-tool";
export { Localized } from "./localized";
export { phoneLocale } from "./locale-code";
