/*
 * Checks URI handling through the public class alone, from parsing to file paths and encoding.
 * Most expectations compare the printed text, because printing shows the normal form that equality
 * also relies on. Tables of cases cover accepted, refused and encoded input, while the single
 * tests follow one URI through several accessors.
 */
import { describe, expect, it } from "vitest";
import { Uri } from "./uri";

describe("Uri.parse", () => {
  it("splits and normalises the components", () => {
    // Escapes are normalised before dot segments go: "c%2f%7e" becomes "c%2F~", then ".." removes
    // "b", leaving "/a/c%2F~".
    const uri = Uri.parse("HTTP://User@Example.COM:8080/a/./b/../c%2f%7e?q=1&q=2&x=a+b%20c#Frag");
    expect([uri.scheme, uri.userInfo, uri.host, uri.port, uri.path]).toEqual([
      "http",
      "User",
      "example.com",
      8080,
      "/a/c%2F~",
    ]);
    expect([uri.query, uri.fragment]).toEqual(["q=1&q=2&x=a+b%20c", "Frag"]);
    expect(uri.queryParameters).toEqual(
      new Map([
        ["q", "2"],
        ["x", "a b c"],
      ]),
    );
    expect(uri.queryParametersAll.get("q")).toEqual(["1", "2"]);
    // The path is split before decoding, so the escaped slash stays inside the second segment
    // instead of making a third.
    expect(uri.pathSegments).toEqual(["a", "c/~"]);
    expect(uri.toString()).toBe("http://User@example.com:8080/a/c%2F~?q=1&q=2&x=a+b%20c#Frag");
  });

  // The default ports vanish, and "a/../../b/." keeps the one ".." that climbs above its start.
  // "./a:b" must keep its dot, or "a" would read as a scheme.
  it.each([
    ["http://a.com:80/x", "http://a.com/x"],
    ["https://a.com:443", "https://a.com"],
    ["file:///etc/hosts", "file:///etc/hosts"],
    ["varo://com.dolm.common/blank?id=1", "varo://com.dolm.common/blank?id=1"],
    ["http://[::1]:8080/", "http://[::1]:8080/"],
    ["mailto:a@b.com", "mailto:a@b.com"],
    ["../x/./y", "../x/y"],
    ["a/../../b/.", "../b/"],
    ["./a:b", "./a:b"],
    ["/p q/文", "/p%20q/%E6%96%87"],
    ["?a=%zz", "?a=%25zz"],
    ["", ""],
  ])("%s prints as %s", (text, expected) => {
    expect(Uri.parse(text).toString()).toBe(expected);
  });

  it.each([
    [":x", "Invalid empty scheme"],
    ["1a:x", "Illegal scheme character"],
    ["http://a.com:8x/", "Invalid port"],
    ["http://a b/", "Invalid character"],
    ["http://[::1/", "Missing end `]`"],
  ])("refuses %s", (text, message) => {
    // A string given to toThrow needs to be only a part of the message, so these texts may be
    // shortened.
    expect(() => Uri.parse(text)).toThrow(message);
    // A null here also proves the error type, since tryParse rethrows anything but a
    // FormatException.
    expect(Uri.tryParse(text)).toBeNull();
  });

  it("answers the component questions", () => {
    const uri = Uri.parse("https://a.com/p");
    // The port reads 443 although hasPort is false: the scheme supplies it, not the text.
    expect([uri.hasPort, uri.port, uri.hasQuery, uri.query, uri.isAbsolute]).toEqual([
      false,
      443,
      false,
      "",
      true,
    ]);
    expect(uri.origin).toBe("https://a.com");
    expect(() => Uri.parse("mailto:x").origin).toThrow("Bad state");
    expect(Uri.parse("http://a.com").equals(Uri.parse("HTTP://A.com:80"))).toBe(true);
  });
});

describe("building and replacing", () => {
  it("builds from parts, encoding query parameters with +", () => {
    const uri = new Uri({
      scheme: "https",
      host: "api.example.com",
      pathSegments: ["v1", "a/b"],
      queryParameters: { q: "a b&c", tag: ["x", "y"], flag: null },
    });
    // The slash inside "a/b" is escaped as segment data, the list gives one pair per item, and the
    // null value leaves a bare name without "=".
    expect(uri.toString()).toBe("https://api.example.com/v1/a%2Fb?q=a+b%26c&tag=x&tag=y&flag");
    expect(uri.queryParameters.get("q")).toBe("a b&c");
    expect(Uri.https("a.com:8443", "/x y", { k: "v" }).toString()).toBe(
      "https://a.com:8443/x%20y?k=v",
    );
    expect(() => new Uri({ path: "a", pathSegments: ["b"] })).toThrow(
      "Both path and pathSegments specified",
    );
  });

  it("replaces only the given components", () => {
    const uri = Uri.parse("http://a.com:81/old?x=1#f");
    // The path gains a leading slash because the URI has a host.
    expect(uri.replace({ path: "x" }).toString()).toBe("http://a.com:81/x?x=1#f");
    expect(uri.replace({ queryParameters: new Map([["y", "2 3"]]) }).toString()).toBe(
      "http://a.com:81/old?y=2+3#f",
    );
    // An explicit null removes port 81; leaving the property out would keep it.
    expect(uri.replace({ scheme: "ftp", port: null }).toString()).toBe("ftp://a.com/old?x=1#f");
  });
});

describe("file paths", () => {
  it("goes from a path to its file URI and back", () => {
    // The cases cover a space, a directory's trailing slash, the bare root and a relative name
    // with a literal "%", which must survive the round trip.
    for (const [path, text] of [
      ["/a/b c.txt", "file:///a/b%20c.txt"],
      ["/docs/", "file:///docs/"],
      ["/", "file:///"],
      ["notes/a%b", "notes/a%25b"],
    ] as const) {
      const uri = Uri.file(path);
      expect(uri.toString()).toBe(text);
      expect(uri.toFilePath()).toBe(path);
    }
  });

  it("refuses a URI that names no local file", () => {
    expect(() => Uri.parse("https://a.com/x").toFilePath()).toThrow("from a https URI");
    expect(() => Uri.parse("file:///x?q=1").toFilePath()).toThrow("query");
    expect(() => Uri.parse("file://host/x").toFilePath()).toThrow("authority");
  });
});

describe("encoding", () => {
  // These calls run while the tests are being collected, so one that throws breaks the collection
  // and not just its own case.
  it.each([
    [Uri.encodeComponent("a b!/?&=中"), "a%20b!%2F%3F%26%3D%E4%B8%AD"],
    [Uri.encodeQueryComponent("a b!~"), "a+b%21~"],
    [Uri.encodeFull("http://x.com/a b?q=中#%"), "http://x.com/a%20b?q=%E4%B8%AD#%25"],
    [Uri.decodeComponent("a%20b%E4%B8%AD+"), "a b中+"],
    [Uri.decodeQueryComponent("a+b%2B"), "a b+"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("refuses bad escapes", () => {
    expect(() => Uri.decodeComponent("%zz")).toThrow(
      "Invalid argument(s): Illegal percent encoding in URI",
    );
    // The escape itself is well formed, but the byte 0xFF cannot occur in UTF-8, hence a different
    // error from the one above.
    expect(() => Uri.decodeComponent("%FF")).toThrow("FormatException");
  });
});
