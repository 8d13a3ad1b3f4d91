/*
 * Runs a small program as a module over an in-memory file system, to pin down which files in its
 * own folder a module may change.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import { MemoryFileSystem, useFileSystem } from "../../platform";

// Otherwise the in-memory files would stay in place for later tests.
afterEach(() => useFileSystem(null));

describe("a module's own files", () => {
  it("are read by its page code but cannot be rewritten to run at the next start", async () => {
    const fs = new MemoryFileSystem();
    useFileSystem(fs);
    const folder = "/app/support/modules/news@1.0~0a1b2c3d4e5f/";
    await fs.writeText(folder + "ast/index", "main.pirel:5");
    // TypeScript fills in the folder, while "$e" has no braces and so reaches the program
    // unchanged.
    const source = `
import "pirel:io";

Future<void> main() async {
  print(await File("${folder}ast/index").readAsString());
  try {
    await File("${folder}ast/index").writeAsString("main.pirel:9");
  } on FileSystemException catch (e) {
    print("$e".split(", path")[0]);
  }
  await File("${folder}notes.txt").writeAsString("mine");
}
`;
    const run = await runProgram(source, "main.pirel", { folder });
    expect(run.error).toBeNull();
    expect(run.printed).toEqual([
      "main.pirel:5",
      "FileSystemException: Refused: the module's own code and resources cannot be changed",
    ]);
    // Reading through the file system directly shows that the refused write stored nothing.
    expect(await fs.readText(folder + "ast/index")).toBe("main.pirel:5");
    expect(await fs.readText(folder + "notes.txt")).toBe("mine");
  });
});
