import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";

const root = resolve(import.meta.dirname, "../..");
const at = (path: string) => JSON.stringify(`/@fs${resolve(root, path)}`);

/**
 * Turns the phone German (its language, which the cloud requests carry) and the app with it, as the
 * language page does; waits until the texts are drawn in German. Until the next reload.
 */
export async function switchToGerman(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, "language", { get: () => "de-DE", configurable: true });
    Object.defineProperty(Navigator.prototype, "languages", {
      get: () => ["de-DE", "de"],
      configurable: true,
    });
  });
  await page.evaluate(`(async () => {
    const { IntlTool } = await import(${at("module/src/intl/intl-tool.ts")});
    IntlTool.changeLanguage("de_DE");
  })()`);
  await page.waitForFunction(() => document.documentElement.lang === "de");
}

/**
 * The texts and accessible names of the current page and the dialogs over it that are English: an
 * English text of the app's tables or of the local cloud's seed whose German differs. `allowed` are
 * English by design.
 */
export async function englishTexts(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  const seed = JSON.parse(readFileSync(resolve(root, "devcloud/seed/texts-de.json"), "utf8")) as Record<
    string,
    string
  >;
  const seedEnglish = Object.entries(seed)
    .filter(([en, de]) => en !== de)
    .map(([en]) => en);
  return page.evaluate(
    `(async () => {
      const { enUS } = await import(${at("module/src/intl/en-us.ts")});
      const { deDE } = await import(${at("module/src/intl/de-de.ts")});
      const english = new Set(${JSON.stringify(seedEnglish)});
      for (const [key, text] of Object.entries(enUS)) if (text !== deDE[key] && text.trim() !== "") english.add(text);
      for (const text of ${JSON.stringify(allowed)}) english.delete(text);
      const found = new Set();
      const current = document.querySelector("[data-current-route]")?.getAttribute("data-current-route") ?? "";
      const shown = document.querySelectorAll("[data-route='" + current + "'], [data-overlay]");
      for (const el of shown) {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? "").trim();
          if (english.has(text)) found.add(text);
        }
        for (const named of [el, ...el.querySelectorAll("[aria-label], [title], [alt]")])
          for (const name of ["aria-label", "title", "alt"]) {
            const text = named.getAttribute(name);
            if (text && english.has(text.trim())) found.add(text.trim());
          }
      }
      return [...found];
    })()`,
  );
}
