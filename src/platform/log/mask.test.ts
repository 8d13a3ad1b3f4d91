import { describe, expect, it } from "vitest";
import { maskSecrets } from "./mask";

describe("maskSecrets", () => {
  it.each([
    ['{"token":"abc","id":"1"}', '{"token":"***","id":"1"}'],
    ['{"userToken": "a\\"b"}', '{"userToken": "***"}'],
    ['{\\"token\\":\\"abc\\"}', '{\\"token\\":\\"***\\"}'],
    ['{\\"token\\":\\"a\\\\\\"b\\",\\"x\\":1}', '{\\"token\\":\\"***\\",\\"x\\":1}'],
    ['{"token":"a\\\\","x":"y"}', '{"token":"***","x":"y"}'],
    ["https://x/?a=1&access_token=s3cr3t&b=2", "https://x/?a=1&access_token=***&b=2"],
    ["Authorization: Bearer abc.def\nnext", "Authorization: ***\nnext"],
    ["cookie: sid=1; lang=zh", "cookie: ***"],
    ["{token: abc, page: 2}", "{token: ***, page: 2}"],
    ["userId=42&x=1", "userId=***&x=1"],
    ['{"token":""}', '{"token":""}'],
    ["no secrets: tokenizer broke at line 3", "no secrets: tokenizer broke at line 3"],
  ])("%s", (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it.each([
    [
      'Error: bad answer {"token":"abc\n    at parse (a.js:1:2)\n    at "load" (b.js:3:4)',
      'Error: bad answer {"token":"***\n    at parse (a.js:1:2)\n    at "load" (b.js:3:4)',
    ],
    [
      'Error: {\\"userId\\":\\"42\r\n    at f (a.js:1:2) "x"',
      'Error: {\\"userId\\":\\"***\r\n    at f (a.js:1:2) "x"',
    ],
    ['Error: cut at {"token":"abc', 'Error: cut at {"token":"***'],
    [
      "Error: GET /a?token=abc failed\n    at get (c.js:5:6)\nAuthorization: Bearer x\n    at g (d.js:7:8)",
      "Error: GET /a?token=*** failed\n    at get (c.js:5:6)\nAuthorization: ***\n    at g (d.js:7:8)",
    ],
  ])(
    "masks a value cut short in a stack trace and keeps the frames after it: %s",
    (text, masked) => {
      expect(maskSecrets(text)).toBe(masked);
    },
  );
});
