import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    reporters: ["default", ["json", { outputFile: "test-results/results.json" }]],
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts", "dev/**/*.test.ts"],
          environment: "node",
          // A test's console lines show when it ends, unless it took them as expected.
          setupFiles: ["tools/testing/unit-setup.ts"],
          // The heavy cases (thousands of generated documents, formatting a 5,000-line file,
          // compiling and running programs) take about a second alone and several beside a
          // full suite on a loaded machine: past the default 5 s. A hung test still fails.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: "e2e",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          globalSetup: ["e2e/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
