/*
 * Lints the TypeScript code with type information and adds a rule that holds the source folders to
 * a layer order. The order is a table of folders and what they may not import; for a linted file
 * the rule picks the entries covering it, resolves its relative imports and reports those landing
 * in a forbidden folder. Config entries apply in sequence, a later one overriding an earlier one,
 * which is how tests get a looser form of the rule.
 */
import path from "node:path";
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

// The layer order: files under `from` never import from the `forbid` folders.
const systemCode = ["src/common", "src/interpreter", "src/bridges", "src/features", "src/entry"];
const layerOrder = [
  {
    from: ["src/pirel", "src/velk", "src/platform", "src/packages"],
    forbid: systemCode,
    why: "platform stand-ins never import system code",
  },
  {
    from: ["src/velk"],
    forbid: ["src/platform", "src/common", "src/interpreter"],
    why: "the toolkit reaches neither the other stand-ins nor system code",
  },
  {
    from: ["src/velk/ios-style"],
    forbid: ["src/velk/material"],
    why: "the iOS-style layer does not use the general design layer",
    // Its tests check that the iOS look follows a general app theme.
    testsMay: true,
  },
  {
    from: ["src/interpreter"],
    forbid: ["src/common", "src/bridges", "src/features"],
    why: "the interpreter gets the framework's services through an interface, filled by the entry",
  },
  {
    from: ["src/features"],
    forbid: ["src/interpreter", "src/bridges"],
    why: "features are compiled pages on the framework",
  },
  {
    from: ["src/common"],
    forbid: ["src/interpreter", "src/bridges", "src/features", "src/entry"],
    why: "the framework knows nothing above it; the entry wires",
  },
  {
    from: ["src"],
    forbid: ["tools", "dev", "bench"],
    why: "the module does not ship the tools, the dev host or the benchmarks",
    testsMay: true,
  },
];

/**
 * The added slash keeps siblings apart: src/velkx is not within src/velk, while src/velk/a is.
 */
const within = (file, folder) => file === folder || file.startsWith(folder + "/");

/** Resolves each relative import against the importing file and checks it against the order. */
const layerOrderRule = {
  meta: {
    type: "problem",
    schema: [{ type: "object", properties: { testFile: { type: "boolean" } } }],
  },
  create(context) {
    const testFile = context.options[0]?.testFile === true;
    // The path from this config's folder, with forward slashes on any system, so that it compares
    // with the table's folders.
    const file = path
      .relative(import.meta.dirname, context.filename)
      .split(path.sep)
      .join("/");
    // For example, src/bridges/components/adapters.test.ts imports from tools: with testFile set
    // the src entry drops out, and no other entry covers src/bridges.
    const rules = layerOrder.filter(
      (rule) => rule.from.some((folder) => within(file, folder)) && !(testFile && rule.testsMay),
    );
    if (rules.length === 0) return {};
    const check = (source) => {
      // An export without a from clause has no source, and import() may take a computed
      // expression; neither gives a string here. Package names do not start with a dot and are not
      // checked.
      if (typeof source?.value !== "string" || !source.value.startsWith(".")) return;
      // Works on the path text alone, without touching the disk: in src/velk/a.ts, "../platform/b"
      // becomes src/platform/b, which the src/velk entry forbids.
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source.value));
      for (const rule of rules) {
        const folder = rule.forbid.find((f) => within(target, f));
        if (folder) {
          context.report({ node: source, message: `No import of ${folder} here: ${rule.why}.` });
          // One report per import, from the first entry it breaks, even if several forbid it.
          return;
        }
      }
    };
    // Re-exports, dynamic imports and import types tie folders together as much as plain imports
    // do, so they go through the same check.
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // The path may sit in argument.literal or in source, depending on the shape of the parser's
      // tree, so both are tried.
      TSImportType: (node) => check(node.argument?.literal ?? node.source),
    };
  },
};

const layers = { rules: { order: layerOrderRule } };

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
  {
    files: ["src/**/*.ts"],
    plugins: { layers },
    rules: { "layers/order": "error" },
  },
  {
    // Tests and their helpers (test-*.ts) may compile test programs with the tools.
    files: ["src/**/*.test.ts", "src/**/test-*.ts"],
    rules: { "layers/order": ["error", { testFile: true }] },
  },
);
