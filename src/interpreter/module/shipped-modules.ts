import { jsonDecode } from "../../pirel";
import type { HostValue } from "../../platform";
import { describe } from "./json-fields";
import type { LoadingLog } from "./log";

/**
 * The modules shipped with the host: module key -> asset path, from the start-up information's
 * "defaultModule" JSON text. Anything that is not such a text counts as none, and a member
 * whose path is not a text is left out; both are logged.
 */
export function readDefaultModules(
  info: ReadonlyMap<string, unknown> | null,
  log: LoadingLog,
): Map<string, string> | null {
  const text = info?.get("defaultModule") ?? null;
  if (text === null) return null;
  if (typeof text !== "string") {
    log.error(
      `DynamicRenderer getDefaultModules, defaultModule is not a text, defaultModule = ${describe(text)}`,
    );
    return null;
  }
  let decoded: unknown;
  try {
    decoded = jsonDecode(text);
  } catch (error) {
    log.error(
      `DynamicRenderer getDefaultModules, parse defaultModuleString failed, e = ${String(error)}`,
    );
    return null;
  }
  if (!(decoded instanceof Map)) {
    log.error(
      `DynamicRenderer getDefaultModules, parse defaultModuleString failed, e = not a JSON object: ${describe(decoded)}`,
    );
    return null;
  }
  const modules = new Map<string, string>();
  for (const [key, path] of decoded as Map<string, unknown>) {
    if (typeof path === "string") modules.set(key, path);
    else if (path !== null) {
      log.error(
        `DynamicRenderer getDefaultModules, failed to load ${key}, path = ${describe(path)}`,
      );
    }
  }
  return modules;
}

/** What the host's asset stream offers: listening starts the transfer. */
export interface AssetStream {
  listen(listener: {
    onData?: (value: HostValue) => void;
    onError?: (error: Error) => void;
    onDone?: () => void;
  }): { cancel(): void };
}

function bytesOf(chunk: HostValue): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  if (Array.isArray(chunk) && chunk.every((b) => typeof b === "number")) {
    return Uint8Array.from(chunk as number[]);
  }
  throw new TypeError(`host asset chunk is not a byte list: ${describe(chunk)}`);
}

/** All bytes of a host asset, in order; fails when the host reports an error on the stream. */
export function collectAsset(stream: AssetStream): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      subscription?.cancel();
      reject(error);
    };
    let subscription: { cancel(): void } | null = null;
    subscription = stream.listen({
      onData: (value) => {
        if (settled) return;
        try {
          chunks.push(bytesOf(value));
        } catch (error) {
          fail(error as Error);
        }
      },
      onError: fail,
      onDone: () => {
        if (settled) return;
        settled = true;
        const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
        let at = 0;
        for (const chunk of chunks) {
          bytes.set(chunk, at);
          at += chunk.length;
        }
        resolve(bytes);
      },
    });
    if (settled) subscription.cancel();
  });
}
