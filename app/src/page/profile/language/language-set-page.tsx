/*
 * Shows two fixed lists of language codes and switches the app's language when a mark is tapped.
 * The page keeps no choice of its own: each section asks IntlTool which code is current while it
 * renders, and the page's handler passes a tapped code back to IntlTool. After a change the marks
 * in both sections therefore follow the same source.
 */
import { observer } from "mobx-react-lite";
import { backRealAppBar, CommonScaffold, I18nParams, IntlTool, moduleScaleStyle } from "@kovra/module";
import { AssetIcon } from "@kovra/module/pages";
import styles from "../profile-pages.module.css";

export const suggestedLanguages = ["zh_CN", "en_US", "en_GB", "de_DE"] as const;
/**
 * de_DE and en_US stand in both lists, so choosing one of them marks a row in each section. Within
 * a section the row key also carries the index, so it stays unique even if a code is repeated.
 */
export const otherLanguages = ["de_DE", "en_US", "en_US3", "en_US4", "en_US5"] as const;

const names: Readonly<Record<string, string>> = { en_US: "English(US)", de_DE: "Deutsch" };

export function languageName(code: string): string {
  // A code without an entry in names is still listed and can be chosen; its row just reads
  // "Unknown", as for zh_CN or en_US3.
  return names[code] ?? "Unknown";
}

const Section = observer(function Section(props: {
  title: string;
  codes: readonly string[];
  onChoose: (code: string) => void;
}) {
  return (
    <div>
      <div className={styles.heading}>{props.title}</div>
      <div className={styles.card}>
        {props.codes.map((code, i) => (
          <div key={`${code}-${i}`}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <div className={`${styles.row} ${styles.langRow}`} data-language={code}>
              <span className={styles.rowTitle}>{languageName(code)}</span>
              <button
                type="button"
                className={styles.mark}
                aria-label={I18nParams.trI18nParams("a11y_choose_language", { xx: code })}
                data-selected={IntlTool.isCurrent(code)}
                onClick={() => props.onChoose(code)}
              >
                <AssetIcon
                  path={
                    IntlTool.isCurrent(code)
                      ? "assets/image/common/selcted_icon.svg"
                      : "assets/image/common/unselected_icon.svg"
                  }
                  size={24}
                />
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

export const LanguageSetPage = observer(function LanguageSetPage() {
  const choose = (code: string) => {
    // Tapping the language already in use does nothing, so no needless change is started.
    if (IntlTool.isCurrent(code)) return;
    IntlTool.changeLanguage(code);
  };
  return (
    <CommonScaffold
      appBar={backRealAppBar("Language")}
      body={
        <div
          className={`${styles.body} ${styles.languageBody}`}
          style={moduleScaleStyle()}
          data-page="appLanguage"
        >
          <Section title="Suggested" codes={suggestedLanguages} onChoose={choose} />
          <Section title="Others" codes={otherLanguages} onChoose={choose} />
        </div>
      }
    />
  );
});
