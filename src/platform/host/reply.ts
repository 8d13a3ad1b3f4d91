/*
 * Carries the outcome of a call across the host boundary as plain data and turns it back. On one
 * side a handler's result or thrown error is packed into a reply; on the other the reply yields
 * its value or throws the matching error again.
 */
import type { HostReply } from "./bridge";
import { HostPlatformError, MissingHostHandlerError } from "./bridge";
import { toHostValue } from "./codec";
import type { HostValue } from "./codec";

/** Runs a handler and packs its outcome as a reply; the one place errors become data. */
export async function replyOf(run: () => unknown): Promise<HostReply> {
  try {
    // Awaiting and converting inside the try turns a rejected promise or a failed conversion into
    // an error reply too.
    const value = toHostValue(await run(), "result");
    return { kind: "success", value };
  } catch (error) {
    return replyOfError(error);
  }
}

export function replyOfError(error: unknown): HostReply {
  // The names are dropped here; valueOfReply takes them from its own caller.
  if (error instanceof MissingHostHandlerError) return { kind: "notImplemented" };
  if (error instanceof HostPlatformError) {
    return { kind: "error", code: error.code, message: error.message, details: error.details };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { kind: "error", code: "error", message, details: null };
}

/** Unpacks a reply: the value, or the typed error it stands for. */
export function valueOfReply(reply: HostReply, channel: string, method: string): HostValue {
  // A null or non-object reply gets no kind and ends in the malformed-reply error.
  const kind = typeof reply === "object" && reply !== null ? reply.kind : undefined;
  switch (kind) {
    case "success":
      return toHostValue((reply as { value: unknown }).value, "reply");
    case "error": {
      const failure = reply as { code: unknown; message: unknown; details: unknown };
      const message = typeof failure.message === "string" ? failure.message : null;
      throw new HostPlatformError(
        String(failure.code),
        message,
        toHostValue(failure.details, "details"),
      );
    }
    case "notImplemented":
      throw new MissingHostHandlerError(channel, method);
    default:
      throw new HostPlatformError("malformed-reply", `malformed reply for ${channel}.${method}`);
  }
}
