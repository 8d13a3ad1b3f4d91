import type { Duration } from "../../pirel";
import {
  RequestClient,
  sendingParts,
  type HttpClient,
  type PreparedRequest,
  type RequestAdapter,
  type ResponseBody,
} from "../../platform";

// The framework's shared HTTP client as page code gets it: a client of the request library
// whose requests go out through the shared client, so its time-outs, user agent and
// interceptors apply to them as to the compiled pages' requests.

const ms = (duration: Duration | null): number | undefined =>
  duration === null ? undefined : duration.inMilliseconds;

/** Sends each request through one shared client; the status is judged by the request library. */
class SharedClientAdapter implements RequestAdapter {
  constructor(private readonly client: HttpClient) {}

  async fetch(
    request: PreparedRequest,
    body: Uint8Array | null,
    cancel: Promise<unknown> | null,
  ): Promise<ResponseBody> {
    const { signal, headers } = sendingParts(request, cancel);
    const settings = request.settings;
    const answer = await this.client.request<Uint8Array>(request.uri, {
      method: request.method,
      headers,
      data: body ?? undefined,
      responseType: "bytes",
      // Unset time-outs leave the shared client's own.
      connectTimeout: ms(settings.connectTimeout),
      sendTimeout: ms(settings.sendTimeout),
      receiveTimeout: ms(settings.receiveTimeout),
      followRedirects: settings.followRedirects ?? undefined,
      maxRedirects: settings.maxRedirects ?? undefined,
      validateStatus: () => true,
      signal,
    });
    const answerHeaders = new Map<string, string[]>();
    for (const [name, value] of Object.entries(answer.headers)) answerHeaders.set(name, [value]);
    return {
      bytes: answer.data ?? new Uint8Array(0),
      statusCode: answer.status,
      statusMessage: answer.statusText,
      headers: answerHeaders,
      url: answer.url,
      isRedirect: answer.redirected,
    };
  }

  close(): void {
    // The shared client outlives every page that used it.
  }
}

const views = new WeakMap<HttpClient, RequestClient>();

/** The request-library client over the shared client: the same one for every read. */
export function sharedRequestClient(client: HttpClient): RequestClient {
  let view = views.get(client);
  if (view === undefined) {
    view = new RequestClient();
    view.httpClientAdapter = new SharedClientAdapter(client);
    views.set(client, view);
  }
  return view;
}
