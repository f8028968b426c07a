import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { exportAllRules, levelRules } from "./eslint.levels.js";
import colours from "./tools/lint/no-hex-colour.js";

// Rules of the house's own. They stand apart from no-restricted-syntax, whose lists of other blocks would
// replace theirs on the files both match.
const kovra = {
  rules: {
    "global-state-accessor": {
      meta: {
        type: "problem",
        schema: [],
        messages: {
          reach:
            "Reach the global state through its accessor (appGlobal, findAppGlobal, moduleGlobal, findModuleGlobalController, isUserMile).",
        },
      },
      create(context) {
        return {
          "CallExpression[callee.object.name='Get'][callee.property.name=/^(find|isRegistered)$/][arguments.0.name=/^(App|Module)GlobalController$/]"(
            node,
          ) {
            context.report({ node, messageId: "reach" });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: ["**/node_modules/**", "**/dist/**", ".tsbuild/**", "e2e/out/**", "**/*.js", "**/*.mjs"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ["vitest.config.ts"],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { "react-hooks": reactHooks, kovra },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/restrict-template-expressions": [
        "error",
        { allowNumber: true, allowBoolean: true },
      ],
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    // User-visible texts come from the translation tables; marks and abbreviations (AI, BMI, KOVRA),
    // single letters, punctuation and units may stand in JSX as they are.
    files: ["**/*.tsx"],
    ignores: [
      "**/*.test.tsx",
      "**/testing/**",
      // Development-only screens: the gallery, the bench, the data debug page, the test pages,
      // the virtual-equipment panel and the development Google account chooser.
      "app/dev/**",
      "app/src/dev/**",
      "app/src/page/debug/**",
      "module/src/page/test/**",
      "module/src/page/test_ai_program/**",
      "simulator/src/panel/**",
      "platform/src/google-sign-in/dev-google-sign-in.tsx",
      // Pages that show fixed English texts of their own, in every language; a file leaves this list
      // once its texts are keys of the tables.
      "app/src/page/ai/ai-pages.tsx",
      "app/src/page/chart/calendar_data/calendar-chart-page.tsx",
      "app/src/page/launch/app-terms-page.tsx",
      "app/src/page/login/login-page.tsx",
      "app/src/page/login/register/register-pages.tsx",
      "app/src/page/login/view/login-views.tsx",
      "app/src/page/massager/run/massager-setting-view.tsx",
      "app/src/page/profile/account/account-page.tsx",
      "app/src/page/profile/member/member-pages.tsx",
      "app/src/page/profile/setting/setting-page.tsx",
      "app/src/page/sport/ftp/ftp-pages.tsx",
      "app/src/page/sport/program-sport-page.tsx",
      "module/src/html/common-html-page.tsx",
      "module/src/component/user-info-views.tsx",
      "module/src/page/weight/view/weight-dialogs.tsx",
      "module/src/page/weight/view/weight-trend-table.tsx",
      "module/src/page/weight/weight_detail/weight-detail-pages.tsx",
      "module/src/page/weight/weight_index/weight-index-page.tsx",
      "module/src/page/weight/weight_measure/weight-measure-page.tsx",
      "module/src/page/weight/weight_user/weight-main-user-page.tsx",
      "module/src/page/weight/weight_user/weight-sub-user-page.tsx",
      "platform/src/get/route-placeholder-page.tsx",
    ],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "JSXText[value=/\\p{Ll}{2}|\\p{Lo}|\\p{Lu}\\s+\\p{Lu}{2}/u]:not([value=/^\\s*(kg|lbs?|km|mi|cm|ft|min|bpm|kcal|rpm)\\s*$/])",
          message: "A user-visible text in JSX: take it from the translation tables (tr) instead.",
        },
      ],
    },
  },
  ...levelRules,
  ...exportAllRules,
  {
    // Colours come from the tokens file alone.
    files: ["app/src/**/*.{ts,tsx}", "module/src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/testing/**", "module/src/theme/colors.ts"],
    plugins: { "kovra-colours": colours },
    rules: { "kovra-colours/no-hex": "error" },
  },
  {
    files: ["app/**/*.{ts,tsx}", "module/**/*.{ts,tsx}"],
    ignores: [
      "**/*.test.{ts,tsx}",
      "**/testing/**",
      "app/src/state/app-global-controller.ts",
      "module/src/state/module-global-controller.ts",
    ],
    rules: { "kovra/global-state-accessor": "error" },
  },
  {
    // Shipped code keeps its timers on the project's helpers (platform timing, BlueTimers), which tests drive.
    files: ["bluetooth/src/**/*.ts", "{app,module}/src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/testing/**"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...["setTimeout", "clearTimeout", "setInterval", "clearInterval"].map((name) => ({
          name,
          message: "Use the timing helpers (startTimeout, startInterval, sleep, withTimeout) or BlueTimers.",
        })),
      ],
      "no-restricted-properties": [
        "error",
        ...["globalThis", "window", "self"].flatMap((object) =>
          ["setTimeout", "clearTimeout", "setInterval", "clearInterval"].map((property) => ({
            object,
            property,
            message:
              "Use the timing helpers (startTimeout, startInterval, sleep, withTimeout) or BlueTimers.",
          })),
        ),
        {
          object: "Promise",
          property: "race",
          message: "A wait with a time limit is withTimeout; a race of two real outcomes says why beside it.",
        },
      ],
    },
  },
);
