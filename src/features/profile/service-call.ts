import {
  BizUtil,
  DolmCommon,
  DolmEnv,
  Json,
  jsonEnvelope,
  JxHost,
  RequestClient,
  type JsonField,
  type JsonObject,
  type RequestParts,
} from "../../common";
import { HttpFailure, HttpStatusError, type RequestData } from "../../platform";

/** The application services' base address of the current environment; ends in "/". */
export function appHost(): string {
  return DolmEnv.get(JxHost).host;
}

/**
 * The profile's services under one base address, over the shared plain client. Each call
 * answers the JSON object the service sent, as a map; a failed call is a `ServiceCallError`.
 * Made for each call, so that it goes to the environment's address of the moment.
 */
export class ProfileServices extends RequestClient {
  static override readonly typeName: string = "ProfileServices";

  /** A client at the application services of the environment of the moment. */
  static current(): ProfileServices {
    return new ProfileServices(appHost());
  }

  override get(path: string, parts: RequestParts = {}): Promise<Map<string, unknown>> {
    return this.named("GET", path, () => super.get(path, parts));
  }

  override post(
    path: string,
    body: RequestData,
    parts: RequestParts = {},
  ): Promise<Map<string, unknown>> {
    return this.named("POST", path, () => super.post(path, body, parts));
  }

  private async named(
    method: string,
    path: string,
    call: () => Promise<JsonObject>,
  ): Promise<Map<string, unknown>> {
    try {
      return Json.map.read(await call(), path)!;
    } catch (error) {
      if (error instanceof HttpFailure) {
        throw new ServiceCallError(method, addressWithoutQuery(this.baseUrl + path), error);
      }
      throw error;
    }
  }
}

function addressWithoutQuery(url: string): string {
  return url.split("?")[0]!;
}

/**
 * A failed call, named by its method, its address without the query and what went wrong. The
 * client's own error names the whole address, and the query carries the user's id, which
 * must not reach the error reports.
 */
export class ServiceCallError extends Error {
  override readonly name = "ServiceCallError";
  readonly status: number | null;
  constructor(method: string, address: string, failure: HttpFailure) {
    const status = failure instanceof HttpStatusError ? failure.response.status : null;
    super(`${method} ${address} failed: ${status === null ? failure.name : `status ${status}`}`);
    this.status = status;
  }
}

/** The request id of the moment services, made from the device id; empty without one. */
export async function momentRequestId(): Promise<string> {
  try {
    const did = (await DolmCommon.getInitInfo())?.get("did");
    return BizUtil.generateRequestId(typeof did === "string" ? did : null);
  } catch {
    return "";
  }
}

/** A reply of the profile services; its "msg" may come as any value, kept as its text form. */
export function profileReply<D>(name: string, data: JsonField<D>) {
  return jsonEnvelope(name, data, { msg: Json.textForm });
}

/**
 * Lets one submit of a page run at a time, and none after one succeeded (the page is closing
 * with what it sent): a second tap on a slow answer, or a tap on the way out, sends nothing.
 */
export class SubmitLock {
  static readonly typeName = "SubmitLock";
  private state: "open" | "running" | "done" = "open";

  /** Runs `submit` unless one runs or succeeded; it answers whether it succeeded. */
  async run(submit: () => Promise<boolean>): Promise<void> {
    if (this.state !== "open") return;
    this.state = "running";
    let succeeded = false;
    try {
      succeeded = await submit();
    } finally {
      this.state = succeeded ? "done" : "open";
    }
  }
}
