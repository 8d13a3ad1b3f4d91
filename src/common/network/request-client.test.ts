/*
 * Checks what a request client sends and how it reads or refuses the answer. `serviceAnswering`
 * gives a test a client with a `fetch` of its own, which records the call and returns a prepared
 * response, so requests are compared after the client has merged in its default headers. The last
 * test uses the shared client from `XNet` instead and depends on its set-up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FormatException } from "../../pirel";
import { HttpClient } from "../../platform";
import { JsonRecordError } from "../json";
import { freshFramework } from "../testing";
import { LazyClient, RequestClient } from "./request-client";
import { XNet } from "./xnet";

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Takes a function, not a response, because the body of a `Response` can be read once and a test
 * may call the service several times.
 */
function serviceAnswering(answer: () => Response) {
  const sent: Sent[] = [];
  const client = new HttpClient(
    { headers: { "User-Agent": "ua" } },
    {
      fetch: async (url, init) => {
        const { method, headers, body } = init!;
        sent.push({ url: String(url), method: method!, headers: { ...(headers as object) }, body });
        return answer();
      },
    },
  );
  return { service: new RequestClient("http://svc.test/app/", client), sent };
}

beforeEach(() => {
  freshFramework();
});

describe("request clients", () => {
  it("GETs the path under the base with the query, the headers that have values and no body", async () => {
    const { service, sent } = serviceAnswering(() => Response.json({ code: 0 }));
    // `gone` keeps its bare name, but the null inside `ids` vanishes: the list writes `ids=a+b`
    // and `ids=%26`.
    const answer = await service.get("a/b", {
      query: { page: 2, size: 20, gone: null, ids: ["a b", null, "&"] },
      headers: { Authorization: "", suv: null },
    });
    expect(answer).toEqual(new Map([["code", 0]]));
    const [{ url, method, headers, body }] = sent as [Sent];
    // An absent value is written as its bare key; a list repeats the name.
    expect([url, method, body]).toEqual([
      "http://svc.test/app/a/b?page=2&size=20&gone&ids=a+b&ids=%26",
      "GET",
      null,
    ]);
    expect(headers).toEqual({ Authorization: "", "User-Agent": "ua" });
  });

  it("POSTs a map or list as JSON and a form as it is", async () => {
    const { service, sent } = serviceAnswering(() => Response.json({}));
    await service.post("p", new Map([["x", "1,"]]));
    await service.post("p", [{ id: "1" }]);
    const form = new URLSearchParams({ a: "1" });
    await service.post("p", form);
    expect(sent.map((s) => s.body)).toEqual(['{"x":"1,"}', '[{"id":"1"}]', form]);
    expect(sent[0]!.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(sent[0]!.url).toBe("http://svc.test/app/p");
  });

  it("reads a JSON answer whatever its declared type", async () => {
    // The declared type is plain text; `send` asks for "json", and that decides the parsing.
    const text = () => new Response('{"a": 1}', { headers: { "content-type": "text/plain" } });
    expect(await serviceAnswering(text).service.get("t")).toEqual(new Map([["a", 1]]));
  });

  it.each<[string, () => Response, RegExp | (new (...args: never[]) => Error)]>([
    ["an empty body", () => new Response(""), JsonRecordError],
    ["a number", () => Response.json(1), /the answer of l must be a JSON object/],
    ["a list", () => Response.json([1]), /must be a JSON object, not a list/],
    ["text that is no JSON", () => new Response("<html>"), FormatException],
    ["an error status", () => new Response("{}", { status: 500 }), /Status 500/],
  ])("fails on %s", async (_name, answer, failure) => {
    await expect(serviceAnswering(answer).service.get("l")).rejects.toThrow(failure);
  });

  it("takes the shared client, and cannot be made before the network layer is ready", async () => {
    const shared = new LazyClient(() => new RequestClient("http://svc.test/"));
    // The default client is read while the instance is made, so `get` throws here and the same
    // `shared` succeeds after `init`.
    expect(() => shared.get()).toThrow("还未初始化");
    await XNet.init();
    expect(shared.get().client).toBe(XNet.client);
    expect(shared.get()).toBe(shared.get());
    // Made after `init`, because its default client comes from `XNet` too.
    const standIn = new RequestClient("http://other.test/");
    shared.resetForTest(standIn);
    expect(shared.get()).toBe(standIn);
  });
});
