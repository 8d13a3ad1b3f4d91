// Shared fixtures of the loading tests.
import { zipSync } from "fflate";
import { HttpClient } from "../../../platform";

export const utf8 = (text: string) => new TextEncoder().encode(text);

/** A zip of the given members; a name ending in "/" is a directory entry. */
export function zipOf(members: Record<string, Uint8Array | string>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(members)) {
    files[name] = typeof content === "string" ? utf8(content) : content;
  }
  return zipSync(files);
}

/** A byte-stream client over a fake network that answers each URL from `answers`, in turn. */
export function fakeNetwork(answers: Record<string, (Uint8Array | number)[]>) {
  const requested: string[] = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    requested.push(url);
    const next = answers[url]?.shift();
    if (next === undefined) throw new TypeError("fetch failed");
    if (typeof next === "number") return new Response("", { status: next });
    return new Response(next.slice(), { status: 200 });
  };
  return { client: new HttpClient({}, { fetch: fetch as typeof globalThis.fetch }), requested };
}
