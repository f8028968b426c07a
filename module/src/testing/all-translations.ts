import { AppTranslation } from "../intl/app-translation";
import { translator } from "../intl/translator";

// The app loads a language's table when a locale needs it; tests switch languages at will, so every
// table is in from the start.
translator.setTranslations(AppTranslation.tables);
