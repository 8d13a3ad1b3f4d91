import { describe, expect, it } from "vitest";
import { maskSecrets } from "./mask";
import { expectNoHang } from "../../../tools/testing";

describe("maskSecrets", () => {
  it.each([
    // JSON, at every depth of encoding, texts and numbers
    ['{"token":"abc","id":"1"}', '{"token":"***","id":"1"}'],
    ['{"userToken": "a\\"b"}', '{"userToken": "***"}'],
    ['{\\"token\\":\\"abc\\"}', '{\\"token\\":\\"***\\"}'],
    ['{\\"token\\":\\"a\\\\\\"b\\",\\"x\\":1}', '{\\"token\\":\\"***\\",\\"x\\":1}'],
    ['{\\\\\\"token\\\\\\":\\\\\\"abc\\\\\\"}', '{\\\\\\"token\\\\\\":\\\\\\"***\\\\\\"}'],
    ['{"token":"a\\\\","x":"y"}', '{"token":"***","x":"y"}'],
    ['{"token":734916002,"page":2}', '{"token":***,"page":2}'],
    ['{\\"access_token\\":-12.5e3,\\"x\\":1}', '{\\"access_token\\":***,\\"x\\":1}'],
    ['{ "token" :  "abc" }', '{ "token" :  "***" }'],
    ['{"password":"hunter2","name":"li"}', '{"password":"***","name":"li"}'],
    ['{"did":"8F2A-77C1","deviceId":"X1"}', '{"did":"***","deviceId":"***"}'],
    ['{"userId":42,"follow_user_id":"7"}', '{"userId":***,"follow_user_id":"***"}'],
    ['{"Authorization":"Bearer a.b.c"}', '{"Authorization":"***"}'],
    // URL-encoded forms
    ["next=%2Fa%3Ftoken%3Ds3cr3t%26x%3D1", "next=%2Fa%3Ftoken%3D***%26x%3D1"],
    [
      "q=%7B%22token%22%3A%22abc%22%2C%22x%22%3A1%7D",
      "q=%7B%22token%22%3A%22***%22%2C%22x%22%3A1%7D",
    ],
    ["q=%7B%22uid%22%3A42%7D", "q=%7B%22uid%22%3A***%7D"],
    ["password=p%40ss%21&next=1", "password=***&next=1"],
    // queries, forms, headers and map texts, spaced or not
    ["https://x/?a=1&access_token=s3cr3t&b=2", "https://x/?a=1&access_token=***&b=2"],
    ["/feed?suv=0a1b2c3d&page=2", "/feed?suv=***&page=2"],
    ["token = abc def", "token = *** def"],
    ["userId=42&x=1", "userId=***&x=1"],
    ["Authorization: Bearer abc.def\nnext", "Authorization: ***\nnext"],
    ["cookie: sid=1; lang=zh", "cookie: ***"],
    ["{token: abc, page: 2}", "{token: ***, page: 2}"],
    ["{did: 8F2A-77C1, token : x}", "{did: ***, token : ***}"],
    // bearer tokens and credentials in addresses
    ["401 for Bearer eyJhbGciOi.eyJzdWIi.sig with retry", "401 for Bearer *** with retry"],
    ["GET https://li:pa55@cdn.x.com/m.zip failed", "GET https://***@cdn.x.com/m.zip failed"],
    [
      "url=https%3A%2F%2Fli%3Apa55%40cdn.x.com%2Fm.zip",
      "url=https%3A%2F%2F***%40cdn.x.com%2Fm.zip",
    ],
    // other secret names, quoted values and sentences
    ["auth=abc123&page=2", "auth=***&page=2"],
    ["Authorization: jwt eyJhbGciOi.eyJzdWIi.c2ln", "Authorization: ***"],
    ["sent jwt eyJhbGciOi.eyJzdWIi.c2ln twice", "sent jwt *** twice"],
    ["sign=9f86d08&signature=a1b2c3&x=1", "sign=***&signature=***&x=1"],
    ["ticket=ST-1-abc&service_ticket=x", "ticket=***&service_ticket=***"],
    ["credential=k1&credentials=k2", "credential=***&credentials=***"],
    ['{"private_key":"-----BEGIN","privateKey":"x"}', '{"private_key":"***","privateKey":"***"}'],
    ["pass=hunter2&pwd=x", "pass=***&pwd=***"],
    ["token='abc def' next", "token='***' next"],
    ['token="abc" next', 'token="***" next'],
    ["{'token': 'abc', 'page': 2}", "{'token': '***', 'page': 2}"],
    ["'password':'p,w', 'x': 1", "'password':'***', 'x': 1"],
    ["your token is abc123, keep it", "your token is ***, keep it"],
    ["the password is 'hunter'", "the password is '***'"],
    // passwords under longer keys, and a value on the line after its key
    ["loginPwd=hunter2&userPwd=x1&next=1", "loginPwd=***&userPwd=***&next=1"],
    ['{"loginPwd":"hunter2"}', '{"loginPwd":"***"}'],
    ["password:\nhunter2\nnext line", "password:\n***\nnext line"],
    ["password: \r\n  hunter2", "password: \r\n  ***"],
    ["password =\nhunter2\nnext line", "password =\n***\nnext line"],
    ["loginPwd=my%20secret%20pass&next=1", "loginPwd=***&next=1"],
    // phone numbers, labelled or bare, and ID-card numbers
    ["phone=13912345678&page=2", "phone=***&page=2"],
    ["mobile: 021-5566 7788", "mobile: ***"],
    ['{"mobilePhone":"139 1234 5678"}', '{"mobilePhone":"***"}'],
    ["call 13912345678 or +86 139-1234 no", "call *** or +86 139-1234 no"],
    ["phone=+86 139 1234 5678&page=2", "phone=***&page=2"],
    ["tel. 139 1234 5678, or 139-1234-5678 or +86-139-1234-5678", "tel. ***, or *** or ***"],
    ["手机号13912345678已绑定, +8613812345678.", "手机号***已绑定, ***."],
    ["id 11010519491231002X checked", "id *** checked"],
    ['{"card":"440301200012319876"}', '{"card":"***"}'],
    // JWTs and tokens without a key
    [
      "refresh failed for eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl now",
      "refresh failed for *** now",
    ],
    ["GET /api/token/a1b2c3d4?x=1 401", "GET /api/token/***?x=1 401"],
    ["https://x/v2/access_token/s3cr3t/refresh", "https://x/v2/access_token/***/refresh"],
    // left alone
    ["token is expired, auth failed", "token is expired, auth failed"],
    [
      "at 1700000000123 page 13 of 139; ids 23912345678, 1391234567",
      "at 1700000000123 page 13 of 139; ids 23912345678, 1391234567",
    ],
    ["md5 = 13912345678abcdef0123456789abcdef", "md5 = 13912345678abcdef0123456789abcdef"],
    [
      "pvId 17000000001234567812 and 110105194912310020123",
      "pvId 17000000001234567812 and 110105194912310020123",
    ],
    [
      "varo://com.varo.mobile/login and com.dolm.home/channel.x.y",
      "varo://com.varo.mobile/login and com.dolm.home/channel.x.y",
    ],
    ["/api/tokens and /token/", "/api/tokens and /token/"],
    ["author=li&design=flat&assign=me&passage=2", "author=li&design=flat&assign=me&passage=2"],
    ["token=''", "token=''"],
    ['{"token":""}', '{"token":""}'],
    ['{"token":null,"tokens":true}', '{"token":null,"tokens":true}'],
    ["no secrets: tokenizer broke at line 3", "no secrets: tokenizer broke at line 3"],
    ["candidate=1&didx=2&author_id=9", "candidate=1&didx=2&author_id=9"],
    ["the bearer of bad news", "the bearer of bad news"],
    ["varo://com.dolm.home/channel?id=3", "varo://com.dolm.home/channel?id=3"],
  ])("%s", (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it("blots out known values in every form they take", () => {
    const did = "dev/ice+id 7";
    const text = [
      `did ${did}`,
      `q=${encodeURIComponent(did)}`,
      JSON.stringify({ m: `x${did}` }),
      JSON.stringify(JSON.stringify({ m: did })),
    ].join("\n");
    const masked = maskSecrets(text, [did, null, "abc"]);
    expect(masked).toBe(["did ***", "q=***", '{"m":"x***"}', '"{\\"m\\":\\"***\\"}"'].join("\n"));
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

  it("stays linear on long hostile texts", () => {
    // Long enough that a pattern that backtracks over them would take minutes.
    const texts = [
      "\\".repeat(100_000),
      "a-".repeat(50_000),
      '"'.repeat(200_000),
      "token".repeat(80_000),
      "://".repeat(120_000) + "x",
      "bearer 1".repeat(50_000),
      "%22token%22%3A%22".repeat(20_000),
      "'token': '".repeat(20_000),
      "token is ".repeat(20_000) + "a".repeat(100_000),
      "password:\n".repeat(40_000),
      "/token/".repeat(40_000) + "x",
      "eyJabcd.".repeat(40_000),
      "1".repeat(200_000),
      "phone=1 -".repeat(40_000),
      "password=\n".repeat(40_000),
    ];
    expectNoHang("masking the hostile texts", () => {
      for (const text of texts) maskSecrets(text);
    });
  });
});
