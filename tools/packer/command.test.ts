/*
 * Calls runPackModule inside the test process and checks its three exit codes: 0 for a written
 * package, 1 for a compile error, 2 for bad arguments. The run helper passes in an output that
 * collects lines, so each test can compare what was printed. The temporary module is written while
 * the suite is being set up, before the first test runs.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { runPackModule } from "./index";

function run(args: string[]) {
  const lines: string[] = [];
  const errors: string[] = [];
  const code = runPackModule(args, { log: (l) => lines.push(l), error: (l) => errors.push(l) });
  return { code, lines, errors };
}

describe("pack-module", () => {
  const root = mkdtempSync(join(tmpdir(), "pack-module-"));
  const module = join(root, "shop");
  mkdirSync(module);
  writeFileSync(join(module, "main.pirel"), "void loadDynamicModule() {}");

  it("writes the package under the project name given", () => {
    const out = join(root, "shop.zip");
    expect(run([module, out, "--name", "store"])).toMatchObject({ code: 0, errors: [] });
    const index = unzipSync(readFileSync(out))["ast/index"];
    expect(new TextDecoder().decode(index)).toMatch(/^store\/main\.pirel:\d+$/);
  });

  // These cases fail the argument check before any folder is read, so "a" and "b" need not exist.
  it.each([[[]], [["only-one"]], [["a", "b", "c"]], [["a", "b", "--name"]]])(
    "prints the usage for the arguments %j",
    (args) => {
      expect(run(args)).toMatchObject({ code: 2, errors: [expect.stringMatching(/^usage:/)] });
    },
  );

  it("prints a compile error with its position and exits with 1", () => {
    const bad = join(root, "bad");
    mkdirSync(bad);
    // The loop stands on the second line after two spaces, hence 2:3 in the message: both numbers
    // count from 1.
    writeFileSync(join(bad, "main.pirel"), "main() {\n  do {} while (x);\n}");
    expect(run([bad, join(root, "bad.zip")])).toEqual({
      code: 1,
      lines: [],
      errors: [
        "bad/main.pirel:2:3: a 'do' loop cannot be carried by the syntax tree; write it as a for loop that declares a variable, such as 'for (var go = true; go;) { ... }'",
      ],
    });
  });
});
