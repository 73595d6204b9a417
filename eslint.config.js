/*
 * Builds the lint rules as an ordered list, in which a later entry overrides an earlier one for
 * the files both match. The shared recommended sets come first, then entries narrowed by path:
 * TypeScript in general, the screens' folders, the platform layer, visible text, Node code and
 * end-to-end tests. A file collects the settings of every entry whose patterns it matches.
 */
import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import reactHooks from "eslint-plugin-react-hooks";
import reactRefresh from "eslint-plugin-react-refresh";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, it would limit that entry alone. The platform entry must follow the one that
 * restricts imports, and since it turns the whole rule off, the zod restriction is lifted there as
 * well. The text selectors need two Latin letters in a row, so "10 €" passes and "Buy" does not.
 * Prettier's entry stands last to switch off formatting rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      "node_modules",
      "dist",
      ".data",
      ".e2e",
      "test-results",
      "playwright-report",
      "coverage",
      ".stryker-tmp",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    files: ["{app,scan,discovery,trading,seller,account,support,texts}/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, "react-refresh": reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-refresh/only-export-components": ["warn", { allowConstantExport: true }],
      // Screens and services reach native capabilities only through the platform layer.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "zod",
              message:
                "Check data with zod/mini: its core rides in the first load, and the full API grows it for every screen.",
            },
          ],
          patterns: [
            {
              group: [
                "@capacitor/*",
                "@capacitor-community/*",
                "@capacitor-firebase/*",
                "@aparajita/*",
                "@capawesome/*",
                "@capgo/*",
              ],
              message: "Reach native capabilities through app/platform/.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["app/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Every text a user reads or hears comes from the text tables; only the brand names stand as written.
    files: ["{app,scan,discovery,trading,seller,account,support}/**/*.tsx"],
    ignores: ["**/*.test.tsx", "app/ui/testing/**", "app/ui/names.typecheck.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "JSXText[value=/[A-Za-z]{2}/]:not([value=/^\\s*(DUVO|Google|Pay)\\s*$/])",
          message: "Put the text in both text tables and show it through translate().",
        },
        {
          selector:
            "JSXAttribute[name.name=/^(aria-label|alt|title|placeholder)$/] > Literal[value=/[A-Za-z]{2}/]:not([value='DUVO'])",
          message: "Put the text in both text tables and show it through translate().",
        },
      ],
    },
  },
  {
    files: [
      "local-backend/**/*.{ts,mjs}",
      "scripts/**/*.{ts,mjs,js}",
      "testing/**/*.ts",
      "**/*.e2e.ts",
      "*.config.{ts,js}",
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["testing/e2e/**/*.ts", "**/*.e2e.ts"],
    // A Playwright fixture names what it needs by destructuring its first parameter, which may name nothing.
    rules: { "no-empty-pattern": "off" },
  },
  prettier,
);
