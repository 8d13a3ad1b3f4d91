/*
 * Drives RemoteImage against a fake image loader that records the addresses it receives and fails
 * as many times as a test asks. The shared counters are reset before each test, and the loader and
 * error hooks are put back afterwards. Most cases resolve a provider, wait for its image or error,
 * then compare the call log, the message or the reports. Loads with headers go through fetch
 * instead, so those tests stub it. The last group checks equality and hash codes without loading
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../../pirel";
import { VelkError, type VelkErrorDetails } from "../../velk/foundation";
import {
  ImageConfiguration,
  ImageStreamListener,
  NetworkImage,
  imageCache,
  setImageLoader,
  type ImageInfo,
} from "../../velk/painting";
import { ImageAddressError, RemoteImage, RemoteImageLoadError, type RemoteImageOptions } from ".";

/**
 * Addresses passed to the fake loader, in order; a failed attempt counts too, because the push
 * comes before the throw.
 */
let calls: string[];
let failuresLeft: number;
let reported: VelkErrorDetails[];
beforeEach(() => {
  calls = [];
  failuresLeft = 0;
  reported = [];
  // The memory cache is shared by the whole module, so an image left from an earlier test would be
  // served without a call and upset the counts.
  imageCache.clear();
  VelkError.onError = (details) => reported.push(details);
  setImageLoader(async (src) => {
    calls.push(src);
    // The counter drops on successful calls as well and goes below zero, so a test sets it again
    // just before the load that should fail.
    if (failuresLeft-- > 0) throw new Error(`Unable to load image ${src}`);
    return { width: 8, height: 6 };
  });
});
afterEach(() => {
  setImageLoader(null);
  VelkError.onError = VelkError.presentError;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A zero pause resolves at once without a timer; the default of 100 ms would add 300 ms to a case
 * with three retries.
 */
const NO_PAUSE = { timeRetry: Duration.zero };

/** Resolves once and waits for the image or the error. */
function outcome(provider: RemoteImage): Promise<{ info?: ImageInfo; error?: unknown }> {
  // An error fulfils the promise instead of rejecting it, so a test can inspect a failure without
  // a try block.
  return new Promise((done) =>
    provider
      .resolve(ImageConfiguration.empty)
      .addListener(
        new ImageStreamListener((info) => done({ info }), { onError: (error) => done({ error }) }),
      ),
  );
}

/**
 * The caller's options are spread last and therefore win over the zero pause.
 */
const image = (url: string, opts: RemoteImageOptions = {}) =>
  new RemoteImage(url, { ...NO_PAUSE, ...opts });

describe("RemoteImage", () => {
  // Attempts stop at the first success or at retries + 1. Three failures with three retries load
  // on attempt 4, while a fourth failure uses up that last attempt and gives the error.
  it.each([
    { failures: 0, retries: 3, attempts: 1, loads: true },
    { failures: 3, retries: 3, attempts: 4, loads: true },
    { failures: 4, retries: 3, attempts: 4, loads: false },
    { failures: 1, retries: 0, attempts: 1, loads: false },
  ])("tries $attempts time(s) for $failures failure(s) and $retries retries", async (c) => {
    failuresLeft = c.failures;
    const result = await outcome(image("https://img.test/a.png", { retries: c.retries }));
    expect(calls.length).toBe(c.attempts);
    expect(result.info !== undefined).toBe(c.loads);
    if (!c.loads) {
      expect(result.error).toBeInstanceOf(RemoteImageLoadError);
      expect((result.error as Error).message).toBe(
        `Unable to load image, https://img.test/a.png (${c.attempts} attempt${c.attempts === 1 ? "" : "s"})`,
      );
    }
  });

  it("waits the retry pause between attempts", async () => {
    vi.useFakeTimers();
    try {
      failuresLeft = 1;
      const done = outcome(
        new RemoteImage("https://img.test/p.png", {
          retries: 1,
          timeRetry: new Duration({ milliseconds: 300 }),
        }),
      );
      // The async advance also lets promises settle, so the first attempt can fail and start its
      // 300 ms pause. At 299 ms the second attempt is still waiting; one more millisecond starts
      // it.
      await vi.advanceTimersByTimeAsync(299);
      expect(calls.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect((await done).info).toBeDefined();
      expect(calls.length).toBe(2);
    } finally {
      // The shared cleanup does not restore the timers, so this must run even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });

  it("keeps a loaded image in the memory cache unless told not to", async () => {
    await outcome(image("https://img.test/c.png"));
    await outcome(image("https://img.test/c.png"));
    expect(calls.length).toBe(1);
    // With the cache off, the provider skips the lookup too, so the copy already stored under this
    // address does not spare the call.
    await outcome(image("https://img.test/c.png", { cache: false }));
    expect(calls.length).toBe(2);
    // Both addresses use the entry of "c-key" at scale 1, so the second one gets the first one's
    // image and the total rises from 2 to 3, not 4.
    await outcome(image("https://img.test/other.png", { cacheKey: "c-key" }));
    await outcome(image("https://img.test/another.png", { cacheKey: "c-key" }));
    expect(calls.length).toBe(3);
  });

  it("takes a failed load out of the cache, or keeps it when told to", async () => {
    failuresLeft = 1;
    await outcome(image("https://img.test/f.png"));
    expect((await outcome(image("https://img.test/f.png"))).info).toBeDefined();
    failuresLeft = 1;
    await outcome(image("https://img.test/g.png", { clearMemoryCacheIfFailed: false }));
    // No failures are left by now, so a new attempt would succeed; getting the error again shows
    // that the failed entry was reused.
    const again = await outcome(
      image("https://img.test/g.png", { clearMemoryCacheIfFailed: false }),
    );
    expect(again.error).toBeInstanceOf(RemoteImageLoadError);
    expect(calls.filter((c) => c.endsWith("g.png")).length).toBe(1);
  });

  // The first three parse as addresses with other schemes, and the last does not parse at all. The
  // check runs before the attempt loop, so the three retries are never used.
  it.each([
    "file:///etc/passwd",
    "data:image/png;base64,AAAA",
    "javascript:alert(1)",
    "no address",
  ])("refuses %s without loading it and reports why", async (url) => {
    const result = await outcome(image(url, { retries: 3 }));
    expect(calls).toEqual([]);
    expect(result.error).toBeInstanceOf(ImageAddressError);
    // A refused address is reported even though printError is off here.
    expect(reported.map((r) => r.exceptionAsString())).toEqual([
      expect.stringContaining("only http and https addresses load"),
    ]);
  });

  it("never shows the query string, the user or the headers of a failed load", async () => {
    // Headers send the load through fetch rather than the fake loader, and a 404 counts as a
    // failed attempt that is retried.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("no", { status: 404 })),
    );
    const result = await outcome(
      image("https://user:pw@img.test/private.png?token=s3cret#frag", {
        headers: new Map([["authorization", "Bearer s3cret"]]),
        printError: true,
        retries: 1,
      }),
    );
    const text = `${(result.error as Error).message} ${reported.map(String).join(" ")}`;
    expect((result.error as Error).message).toBe(
      "HTTP request failed, statusCode: 404, https://img.test/private.png (2 attempts)",
    );
    // Reporting waits until the attempts are used up, so two failures give one report.
    expect(reported.length).toBe(1);
    expect(text).not.toMatch(/s3cret|user|pw@|frag|Bearer/);
  });

  it("sends the headers and reports the download's progress", async () => {
    const fetched = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response(new Uint8Array([1, 2, 3, 4]), { headers: { "content-length": "4" } }),
    );
    vi.stubGlobal("fetch", fetched);
    // The downloaded bytes become an object URL, which the fake loader then receives as the source
    // to measure.
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:made");
    const chunks: number[] = [];
    const provider = image("https://img.test/h.png", {
      headers: new Map([["x-image-token", "velk-dev"]]),
    });
    const info = await new Promise<ImageInfo>((done) =>
      provider.resolve(ImageConfiguration.empty).addListener(
        new ImageStreamListener(done, {
          onChunk: (event) => chunks.push(event.cumulativeBytesLoaded),
        }),
      ),
    );
    expect(fetched.mock.calls[0]![1]!.headers).toEqual({ "x-image-token": "velk-dev" });
    // How the stream splits the four bytes is left open, so the check is on the final running
    // total.
    expect(chunks.at(-1)).toBe(4);
    expect(info.image.src).toBe("blob:made");
  });

  it("gives up an attempt that passes the time limit", async () => {
    // This promise never settles, so the 5 ms limit alone ends the attempt.
    setImageLoader(() => new Promise(() => {}));
    const result = await outcome(
      image("https://img.test/slow.png", { timeLimit: new Duration({ milliseconds: 5 }) }),
    );
    expect((result.error as Error).message).toBe(
      "Timed out, https://img.test/slow.png (1 attempt)",
    );
  });
});

describe("RemoteImage equality", () => {
  const headers = (...pairs: [string, string][]) => new Map(pairs);
  const base = new RemoteImage("https://img.test/a.png", {
    scale: 2,
    headers: headers(["A", "1"], ["B", "2"]),
    cacheKey: "k",
  });
  // Equality looks at address, scale, headers and cache key; the first row also sets five retries
  // to show that they do not count.
  it.each<[string, RemoteImage, boolean]>([
    [
      "same address, headers in another order, scale and key",
      new RemoteImage("https://img.test/a.png", {
        scale: 2,
        headers: headers(["B", "2"], ["A", "1"]),
        cacheKey: "k",
        retries: 5,
      }),
      true,
    ],
    [
      "another address",
      new RemoteImage("https://img.test/b.png", { scale: 2, cacheKey: "k" }),
      false,
    ],
    [
      "another header value",
      new RemoteImage("https://img.test/a.png", {
        scale: 2,
        headers: headers(["A", "1"], ["B", "3"]),
        cacheKey: "k",
      }),
      false,
    ],
    [
      "another scale",
      new RemoteImage("https://img.test/a.png", {
        headers: headers(["A", "1"], ["B", "2"]),
        cacheKey: "k",
      }),
      false,
    ],
    [
      "another cache key",
      new RemoteImage("https://img.test/a.png", {
        scale: 2,
        headers: headers(["A", "1"], ["B", "2"]),
      }),
      false,
    ],
  ])("%s: equal %s", (_, other, equal) => {
    // Compared both ways round, since equality has to be symmetric.
    expect([base.equals(other), other.equals(base)]).toEqual([equal, equal]);
    // Equal providers must share a hash code; unequal ones may collide, so nothing is asked of
    // them.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
  });

  it("is never equal to a provider of another class", () => {
    const plain = new NetworkImage("https://img.test/a.png");
    expect(new RemoteImage("https://img.test/a.png").equals(plain)).toBe(false);
    // Two plain providers of one address are equal, so the mismatch above comes from the class and
    // not from the address.
    expect(plain.equals(new NetworkImage("https://img.test/a.png"))).toBe(true);
  });
});
