/*
 * Checks the path functions against one table of inputs and results, then tries the yes-or-no
 * answers, the hash and the refused URI on their own. The functions on `p` work from their
 * arguments alone, while those on `at` resolve relative paths against a fixed working directory,
 * so no result depends on where the tests run.
 */
import { describe, expect, it } from "vitest";
import { Uri } from "../../pirel";
import * as p from "./paths";

const at = new p.PathFunctions(() => "/app/docs");

describe("path functions", () => {
  it("compute POSIX paths", () => {
    for (const [result, expected] of [
      [p.join("a", "b", "c"), "a/b/c"],
      [p.join("a", "/b"), "/b"],
      [p.join("a", null, "", "b/"), "a/b/"],
      [p.normalize("/a/./b/../../../c//d/"), "/c/d"],
      [p.normalize("../a/../../b"), "../../b"],
      [p.normalize(""), "."],
      [p.basename("/a/b.txt/"), "b.txt"],
      [p.basenameWithoutExtension("a/b.tar.gz"), "b.tar"],
      [p.dirname("/a/b/"), "/a"],
      [p.dirname("a"), "."],
      [p.dirname("/a"), "/"],
      [p.extension("file.tar.gz"), ".gz"],
      [p.extension("file.tar.gz", 2), ".tar.gz"],
      [p.extension(".bashrc"), ""],
      [p.withoutExtension("a/b.txt"), "a/b"],
      [p.setExtension("a/b.txt", ".md"), "a/b.md"],
      [p.rootPrefix("/x"), "/"],
      [p.split("/a/b").join("|"), "/|a|b"],
      [p.fromUri(Uri.parse("file:///a/b%20c")), "/a/b c"],
      [String(p.toUri("/a/b c")), "file:///a/b%20c"],
      [at.relative("/a/b/c", "/a"), "b/c"],
      [at.relative("/app/x"), "../x"],
      [at.canonicalize("n/../m"), "/app/docs/m"],
      [at.absolute("a", "b"), "/app/docs/a/b"],
      [at.prettyUri("file:///app/docs/a.txt"), "a.txt"],
    ] as const) {
      expect(result).toBe(expected);
    }
    expect(at.isWithin("/a", "/a/b")).toBe(true);
    // The parent gets a closing "/" before the prefix test, and "/ab" does not start with "/a/".
    expect(at.isWithin("/a", "/ab")).toBe(false);
    expect(at.equals("a/../b", "/app/docs/b")).toBe(true);
    // Equal paths must hash alike, which holds because both work on the canonical path.
    expect(at.hash("b")).toBe(at.hash("/app/docs/b"));
    expect(() => p.fromUri("http://x/y")).toThrow("must have scheme 'file:'");
  });
});
