// Style sheets: stylelint's standard rules, the project's BEM class names, and the rule that colours,
// layers and the raw palette live in the tokens file alone.
const TOKENS_ONLY = "use a token from app/ui/tokens.css instead of";

/** @type {import("stylelint").Config} */
export default {
  extends: ["stylelint-config-standard"],
  ignoreFiles: [
    "dist/**",
    "coverage/**",
    ".e2e/**",
    ".data/**",
    "test-results/**",
    "playwright-report/**",
    ".stryker-tmp/**",
  ],
  reportNeedlessDisables: true,
  rules: {
    // block, block__element, block--modifier, block__element--modifier; each part in kebab case.
    "selector-class-pattern": [
      "^[a-z][a-z0-9]*(-[a-z0-9]+)*(__[a-z0-9]+(-[a-z0-9]+)*)?(--[a-z0-9]+(-[a-z0-9]+)*)?$",
      { message: (name) => `Expected class "${name}" to be a BEM name: block__element--modifier` },
    ],
    // The phone shell's older web views do not know the range form of media queries.
    "media-feature-range-notation": "prefix",
    "color-no-hex": [true, { message: (hex) => `${TOKENS_ONLY} the colour "${hex}"` }],
    "color-named": ["never", { message: (name) => `${TOKENS_ONLY} the colour "${name}"` }],
    "function-disallowed-list": [
      ["rgb", "rgba", "hsl", "hsla", "hwb", "lab", "lch", "oklab", "oklch", "color"],
      { message: (fn) => `${TOKENS_ONLY} a colour written with ${fn}()` },
    ],
    "declaration-property-value-disallowed-list": [
      { "/.*/": ["/var\\(\\s*--palette-/"] },
      {
        message: () =>
          "The palette is private to the tokens file: use a role token such as --colour-text-muted",
      },
    ],
    "declaration-property-value-allowed-list": [
      { "z-index": ["/^var\\(--layer-[a-z]+\\)$/", "auto", "0"] },
      { message: () => `${TOKENS_ONLY} a bare z-index: the layers are --layer-*` },
    ],
  },
  overrides: [
    {
      files: ["app/ui/tokens.css"],
      rules: {
        "color-no-hex": null,
        "color-named": null,
        "function-disallowed-list": null,
        "declaration-property-value-disallowed-list": null,
      },
    },
  ],
};
