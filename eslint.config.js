import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

const nodeBuiltins = [
  "fs",
  "path",
  "os",
  "child_process",
  "http",
  "https",
  "net",
  "url",
  "crypto",
  "stream",
  "util",
  "zlib",
];

export default tseslint.config(
  { ignores: ["node_modules", "dist", "test-results", "coverage", "**/*.js", "**/*.mjs"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: false }],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
  {
    // The module runs in the browser: Node built-ins only behind files of their own.
    files: ["src/**/*.ts"],
    ignores: ["src/**/*.node.ts", "src/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: nodeBuiltins.map((name) => ({
            name,
            message: "Browser code: no Node built-ins here.",
          })),
          patterns: [{ group: ["node:*"], message: "Browser code: no Node built-ins here." }],
        },
      ],
    },
  },
);
