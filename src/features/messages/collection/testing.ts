import { jsonDecode } from "../../../pirel";

/** A request as the fake service saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names as sent. */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body as a value of the page language (objects as maps), or null. */
  readonly body: unknown;
}

type Answer = (request: SeenRequest) => unknown;

/**
 * Tests: answers `fetch` for the paths it is given, with JSON of a plain value, or with a
 * `Response` or thrown error of the answer's own; every request is kept.
 */
export class FakeService {
  readonly requests: SeenRequest[] = [];
  private readonly answers: { method: string; path: string; answer: Answer }[] = [];

  /** Answers requests whose path ends in `path`; a later answer for it wins. */
  on(method: "GET" | "POST", path: string, answer: Answer): this {
    this.answers.unshift({ method, path, answer });
    return this;
  }

  seen(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path.endsWith(path));
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const text = typeof init?.body === "string" ? init.body : null;
    const request: SeenRequest = {
      method: init?.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: text === null ? null : jsonDecode(text),
    };
    this.requests.push(request);
    const route = this.answers.find(
      (a) => a.method === request.method && request.path.endsWith(a.path),
    );
    if (route === undefined) return new Response("{}", { status: 404 });
    const value = await route.answer(request);
    return value instanceof Response ? value : new Response(JSON.stringify(value));
  };
}
