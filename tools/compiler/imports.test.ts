/*
 * Compiles a small in-memory module with one directive swapped in per case, and checks which
 * directives pass and what message a refused one gives. The directive goes through compileModule
 * as a whole, so the cases cover parsing and URI resolution together with the check itself. A last
 * case compares the checker's key list with the interpreter's table directly.
 */
import { describe, expect, it } from "vitest";
import { LIBRARY_TABLE } from "../../src/interpreter";
import { compileModule } from "./index";
import { LIBRARY_KEYS } from "./imports";

// A module of three files; `line` is the first line of pages/list.pirel.
function compileShop(line: string) {
  return compileModule(
    new Map([
      ["main.pirel", `import 'pages/list.pirel';\nvoid loadDynamicModule() {}`],
      ["pages/list.pirel", `${line}\nclass ListPage {}`],
      ["model/item.pirel", `class Item {}`],
    ]),
    "shop",
  );
}

describe("the directives of a module", () => {
  // The first two reach the same file, shop/model/item.pirel, once relative to shop/pages and once
  // through the module's own package name.
  it.each([
    "import '../model/item.pirel' as m;",
    "import 'package:shop/model/item.pirel';",
    "export 'package:velk/widgets.pirel';",
    "import 'package:dolm_common/dolm_common.pirel';",
    "import 'pirel:async';",
    "import 'pirel:core';",
    "import 'pirel:collection';",
  ])("accept %s", (line) => {
    expect(() => compileShop(line)).not.toThrow();
  });

  // A suggested key may differ by at most a quarter of the length, and never less than 2 edits:
  // 'pirel:widgets' has 13 characters, so 3 edits are the limit, and no key is that near.
  it.each([
    [
      "import 'model/item.pirel';",
      "shop/pages/list.pirel:1:8: import 'model/item.pirel' names no file of the module: it " +
        "resolves to shop/pages/model/item.pirel, and the module has no pages/model/item.pirel; " +
        "did you mean '../model/item.pirel'?",
    ],
    [
      "import 'package:velk/widget.pirel';",
      "shop/pages/list.pirel:1:8: import 'package:velk/widget.pirel' names no library the " +
        "interpreter knows; did you mean 'package:velk/widgets.pirel'? (modules/README.md lists them)",
    ],
    [
      "export 'pirel:isolate';",
      "shop/pages/list.pirel:1:8: export 'pirel:isolate' names no library the interpreter " +
        "knows (modules/README.md lists them)",
    ],
    [
      "import 'std:async';",
      "shop/pages/list.pirel:1:8: import 'std:async' names no library the interpreter knows; " +
        "did you mean 'pirel:async'? (modules/README.md lists them)",
    ],
    [
      "import 'std:widgets';",
      "shop/pages/list.pirel:1:8: import 'std:widgets' names no library the interpreter knows " +
        "(modules/README.md lists them)",
    ],
    [
      "part 'missing.pirel';",
      "shop/pages/list.pirel:1:6: part 'missing.pirel' names no file of the module: it resolves " +
        "to shop/pages/missing.pirel, and the module has no pages/missing.pirel (a relative path " +
        "starts at the importing file's folder, shop/pages)",
    ],
    [
      "import 'package:other/model/item.pirel';",
      "shop/pages/list.pirel:1:8: import 'package:other/model/item.pirel' names no library the " +
        "interpreter knows (modules/README.md lists them)",
    ],
  ])("refuse %s, naming the file, the position and the likely meaning", (line, message) => {
    // toThrow matches a string as a substring, so extra text around the message would still pass.
    expect(() => compileShop(line)).toThrow(message);
  });

  it("are checked against every key of the interpreter's library table", () => {
    // Sets make order and repeated keys irrelevant.
    expect(new Set(LIBRARY_KEYS)).toEqual(new Set(LIBRARY_TABLE.map((row) => row.key)));
  });
});
