/*
 * Builds the lint configuration as an ordered list: global ignores, the recommended rule sets,
 * then blocks that apply by file pattern. The package borders are all expressed through
 * `no-restricted-imports`, with small helpers producing its pattern lists from package names. When
 * several blocks match a file, the later one's options for a rule replace the earlier ones instead
 * of adding to them, so a narrower block must repeat what it still wants enforced.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The direction of imports between the packages and inside them, checked on every lint run so a
// breach fails `npm test` instead of waiting for a reviewer to notice it.
const otherPackages = (...names) =>
  names.map((name) => ({
    group: [`@harkwell/${name}`, `@harkwell/${name}/*`, `**/${name}/src/**`],
    message: `This package must not depend on @harkwell/${name}.`,
  }));
/**
 * Takes pattern objects and arrays of them alike: `otherPackages("web", "service")` plus one
 * object flattens to three patterns.
 */
const boundary = (...patterns) => ({
  "no-restricted-imports": ["error", { patterns: patterns.flat() }],
});
/**
 * Exempt from both core blocks, so tests and their helpers may import the service.
 */
const coreTestSupport = [
  "packages/core/src/**/*.test.ts",
  "packages/core/src/**/*.testing.ts",
  "packages/core/src/test-support/**",
];

/**
 * An entry holding only `ignores` excludes files from linting altogether, while `ignores` beside
 * `files` exempts them from that block alone. A file in core's `base` folder matches two boundary
 * blocks and the later wins, which is why that one lists the web and service packages again.
 */
export default tseslint.config(
  {
    ignores: [
      "**/node_modules/",
      "**/dist/",
      ".tsbuild/",
      "**/test-results/",
      "**/playwright-report/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    files: ["packages/{web,cli}/src/**/*.tsx", "packages/{web,cli}/src/**/*.ts"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: ["packages/core/src/**/*.ts"],
    ignores: coreTestSupport,
    rules: boundary(otherPackages("web", "service")),
  },
  {
    files: ["packages/core/src/base/**/*.ts"],
    ignores: coreTestSupport,
    rules: boundary(otherPackages("web", "service"), {
      group: ["../*"],
      message: "The base folder stands on nothing else of the core.",
    }),
  },
  {
    // The terminal client stands on the core alone; the service is only the tests' counterpart.
    files: ["packages/cli/**/*.{ts,tsx,mjs}"],
    ignores: ["packages/cli/src/**/*.test.{ts,tsx}", "packages/cli/src/test-support/**"],
    rules: boundary(otherPackages("web", "service")),
  },
  {
    files: ["packages/service/**/*.ts"],
    rules: boundary(otherPackages("core", "web")),
  },
  {
    files: ["packages/web/src/screens/**/*.ts", "packages/web/src/screens/**/*.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@harkwell/core",
              importNames: ["repositoryProvider", "RestHarkwellRepository"],
              message: "Screens use entries and writes of the core's state, never the repository.",
            },
          ],
          patterns: [
            {
              group: ["**/platform/*"],
              message:
                "Screens reach the platform through the container, not its browser adapters.",
            },
          ],
        },
      ],
    },
  },
);
