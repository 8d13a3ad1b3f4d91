/*
 * Compiles small programs in Node, runs them in a Chromium page and compares the lines they print.
 * The tests share one session, and each program goes through the same helper, which hands its
 * bytes to the page and brings back the output. Two tests reload the page between two programs, so
 * what the second one reads can have come from the browser's storage and not from memory.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { openDevHost, type DevHostSession } from "./harness";

// Dynamic modules' programs in Chromium, where the browser is the platform: its file system
// (OPFS), its store (localStorage) and its network, against the stand-in services.

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/e2e/system-bridges.html");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

/**
 * Compiles and serialises the source on the Node side, then spreads the bytes into a plain number
 * array, a form that crosses into the page as an argument. The same file name is given to the
 * compiler and to the page's runner.
 */
async function run(source: string): Promise<string[]> {
  const buffer = [...writeBuffer(compileSource(source, "main.pirel"))];
  await session.page.waitForFunction(() => window.systemBridges !== undefined);
  const result = await session.page.evaluate(
    ([bytes, name]) => window.systemBridges.run(bytes, name),
    [buffer, "main.pirel"] as const,
  );
  // Checked before the output is returned, so a program that failed shows its own error and not a
  // puzzling difference in printed lines.
  expect(result.error).toBeNull();
  return result.printed;
}

/**
 * A reload throws away the page's globals but keeps its origin's storage. The wait is needed again
 * because the new document has to set up its runner afresh.
 */
const reload = async () => {
  await session.page.reload();
  await session.page.waitForFunction(() => window.systemBridges !== undefined);
};

describe("system bridges in Chromium", () => {
  it("writes a file, reads it back after a reload, and refuses paths outside its folders", async () => {
    const written = await run(`
      import "pirel:io";
      Future<void> main() async {
        await Directory("/documents/e2e").create(recursive: true);
        var file = File("/documents/e2e/note.txt");
        await file.writeAsString("你好, OPFS");
        print(await file.length());
        try {
          await File("/etc/passwd").readAsString();
        } on FileSystemException {
          print("refused");
        }
      }`);
    // The length counts UTF-8 bytes, not characters: two Chinese characters of 3 bytes make 6, the
    // comma and space 2 and "OPFS" 4, so 12.
    expect(written).toEqual(["12", "refused"]);
    await reload();
    const read = await run(`
      import "pirel:io";
      Future<void> main() async {
        var file = File("/documents/e2e/note.txt");
        print(await file.readAsString());
        await Directory("/documents/e2e").delete(recursive: true);
        print(await file.exists());
      }`);
    // The second program also removes the folder it read from, so "false" shows that the recursive
    // delete took the file with it.
    expect(read).toEqual(["你好, OPFS", "false"]);
  });

  it("makes requests with the request library and the simple client", async () => {
    const printed = await run(`
      import "package:request_lib/request_lib.pirel";
      import "package:simple_http/simple_http.pirel";
      import "package:simple_http/client.pirel";
      Future<void> main() async {
        var client = RequestClient();
        var got = await client.get(service("/__echo/request"), queryParameters: {"q": "标题"});
        print(got.data["method"] + " " + got.data["query"]["q"]);
        var form = MultipartForm.fromMap(
            {"a": "b", "f": FormFilePart.fromBytes([104, 105], filename: "hi.bin")});
        var parts = (await client.post(service("/__echo/request"), data: form)).data["parts"];
        print(parts[1]["filename"] + " " + parts[1]["value"]);
        var http = SimpleHttpClient();
        var text = await http.get(Uri.parse(service("/__echo/text?type=text/plain;%20charset=utf-8")));
        print(text.body);
        try {
          await client.get(service("/__echo/status/404"));
        } catch (e) {
          print("404 fails");
        }
      }`);
    // The uploaded bytes 104 and 105 are the letters "hi". The file is the form's second entry,
    // hence index 1 in the echoed parts. The last line is printed from the catch block, so it
    // appears if the client throws on a 404.
    expect(printed).toEqual(["GET 标题", "hi.bin hi", "déjà vu", "404 fails"]);
  });

  it("keeps its store entries across a reload, formats dates and checks the network", async () => {
    // With `write` false the line that stores the value is left out, so a "yes" from that program
    // must have been stored by an earlier one.
    const program = (write: boolean) => `
      import "package:kv_preferences/kv_preferences.pirel";
      import "package:date_format/date_format.pirel";
      import "package:net_checker/net_checker.pirel";
      Future<void> main() async {
        var store = await KeyValueStore.getInstance;
        ${write ? 'await store.setString("visited", "yes");' : ""}
        print(store.getString("visited"));
        print(DateFormatter("EEEE, MMMM d", "zh").format(DateTime.utc(2024, 3, 5)));
        print(await NetworkCheck.instance.isConnected);
      }`;
    // The date is given in UTC and is a Tuesday, 5 March 2024, so the expected weekday and month
    // names do not depend on the day the tests run.
    expect(await run(program(true))).toEqual(["yes", "星期二, 三月 5", "true"]);
    await reload();
    expect(await run(program(false))).toEqual(["yes", "星期二, 三月 5", "true"]);
    // The entry is the app's store's, kept marked as page data.
    const stored = await session.page.evaluate(() =>
      Object.entries(localStorage).filter(([key]) => key.includes("visited")),
    );
    expect(stored).toEqual([["varo.kv.visited", '{"page":"yes"}']]);
    expect(session.pageErrors).toEqual([]);
  });
});
