// What an image view may load from the network, and how an address appears in a message:
// query strings, fragments and user names may carry tokens, so no message shows them.

/**
 * Whether the address is an http or https address with a host; a relative address counts
 * only with a `base` to resolve it against, and as what it resolves to.
 */
export function isWebAddress(url: string, base?: string): boolean {
  const parsed = parse(url, base);
  return parsed !== null && (parsed.protocol === "http:" || parsed.protocol === "https:");
}

/** The address as messages show it: scheme, host, port and path only. */
export function shownAddress(url: string): string {
  const parsed = parse(url);
  if (parsed === null) return "<not an address>";
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return `${parsed.protocol}…`;
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
}

function parse(url: string, base?: string): URL | null {
  try {
    const parsed = new URL(url, base);
    return parsed.host === "" && parsed.protocol.startsWith("http") ? null : parsed;
  } catch {
    return null;
  }
}

/** An address the image views do not load: not http or https. */
export class ImageAddressError extends Error {
  override readonly name = "ImageAddressError";
  constructor(readonly address: string) {
    super(`Image address refused, only http and https addresses load: ${shownAddress(address)}`);
  }
}

/** A network image that did not load, after all its attempts. */
export class RemoteImageLoadError extends Error {
  override readonly name = "RemoteImageLoadError";
  constructor(
    /** The address as messages show it. */
    readonly address: string,
    readonly attempts: number,
    /** The HTTP status of the last attempt, when it had one. */
    readonly statusCode: number | null,
    readonly timedOut: boolean = false,
  ) {
    const why =
      statusCode !== null
        ? `HTTP request failed, statusCode: ${statusCode}`
        : timedOut
          ? "Timed out"
          : "Unable to load image";
    const tries = attempts === 1 ? "1 attempt" : `${attempts} attempts`;
    super(`${why}, ${address} (${tries})`);
  }
}
