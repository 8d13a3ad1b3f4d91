/*
 * Pins down the timing and error rules of timers, futures, completers and streams. A fake timer
 * source replaces the real one, so time moves only when a test advances the clock, and errors that
 * reach no listener are gathered in a shared list instead of escaping. Tests usually start the
 * work, attach their listeners, advance the clock or flush microtasks, and then compare what was
 * recorded. Awaiting a delayed future before advancing the clock would hang, since nothing else
 * fires its timer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../date-time";
import { Duration } from "../duration";
import { StateError, TimeoutException, type StackTrace } from "../errors";
import { Completer } from "./completer";
import { futureDelayed, futureError, futureTimeout, futureWait } from "./future";
import { Stream, StreamController } from "./streams";
import { Timer } from "./timer";
import { FakeTimerSource, installTimerSource, type TimerSource } from "./timer-source";
import { setUncaughtErrorHandler, type UncaughtErrorHandler } from "./uncaught";

const ms = (milliseconds: number) => new Duration({ milliseconds });

let clock: FakeTimerSource;
let previousSource: TimerSource;
let previousHandler: UncaughtErrorHandler;
let uncaught: unknown[];

beforeEach(() => {
  clock = new FakeTimerSource();
  // Both install calls hand back what they replace, and afterEach puts it back so that the fake
  // clock and the recording handler do not leak into other tests.
  previousSource = installTimerSource(clock);
  uncaught = [];
  previousHandler = setUncaughtErrorHandler((error) => uncaught.push(error));
});
afterEach(() => {
  installTimerSource(previousSource);
  setUncaughtErrorHandler(previousHandler);
});

describe("FakeTimerSource", () => {
  // Due time decides the order, then the order of scheduling: b and c are both due at 20 and b was
  // scheduled first. The zero-delay timer that a schedules at 10 still runs before them, and a's
  // microtask runs before that timer.
  it("runs due timers in order with microtasks between them", async () => {
    const log: string[] = [];
    clock.schedule(20, () => log.push("b@" + clock.now()));
    clock.schedule(10, () => {
      log.push("a@" + clock.now());
      void Promise.resolve().then(() => log.push("a-micro"));
      clock.schedule(0, () => log.push("a-zero"));
    });
    clock.schedule(20, () => log.push("c"));
    const late = clock.schedule(30, () => log.push("late"));
    clock.cancel(late);
    await clock.advance(25);
    expect(log).toEqual(["a@10", "a-micro", "a-zero", "b@20", "c"]);
    // The clock ends at the full 25, not at the last timer it ran. The cancelled timer, due at 30,
    // no longer counts as pending.
    expect(clock.now()).toBe(25);
    expect(clock.pendingCount).toBe(0);
    // DateTime.now follows the fake clock too, which starts at the beginning of 2024 in UTC.
    expect(DateTime.now().millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 1) + 25);
  });
});

describe("Timer", () => {
  it("fires a one-shot timer once", async () => {
    let runs = 0;
    const timer = new Timer(ms(100), () => runs++);
    expect([timer.isActive, timer.tick]).toEqual([true, 0]);
    // One millisecond short of the due time must not fire it; the next one must.
    await clock.advance(99);
    expect(runs).toBe(0);
    await clock.advance(1);
    expect([runs, timer.isActive, timer.tick]).toEqual([1, false, 1]);
  });

  // There is room for ten ticks in 1000 ms, so stopping at three shows that a cancel from inside
  // the callback takes effect at once.
  it("ticks a periodic timer until cancelled, passing itself", async () => {
    const seen: Array<[Timer, number]> = [];
    const timer = Timer.periodic(ms(100), (t) => {
      seen.push([t, t.tick]);
      if (t.tick === 3) t.cancel();
    });
    await clock.advance(1000);
    expect(seen.map(([, tick]) => tick)).toEqual([1, 2, 3]);
    expect(seen.every(([t]) => t === timer)).toBe(true);
    expect(timer.isActive).toBe(false);
  });

  // The throws at 10, 20 and 30 ms each go to the uncaught handler; neither the timer nor the call
  // that advances the clock fails.
  it("keeps a periodic timer going when its callback throws", async () => {
    const timer = Timer.periodic(ms(10), () => {
      throw new StateError("tick");
    });
    await clock.advance(30);
    timer.cancel();
    expect(uncaught.map(String)).toEqual(Array(3).fill("Bad state: tick"));
  });

  it("cancel before firing stops it", async () => {
    let runs = 0;
    const timer = new Timer(ms(10), () => runs++);
    timer.cancel();
    await clock.advance(20);
    expect([runs, timer.isActive]).toEqual([0, false]);
  });
});

describe("futures", () => {
  it("delayed completes after the duration, with null or the computation's result", async () => {
    const results: unknown[] = [];
    void futureDelayed(Duration.zero).then((v) => results.push(v));
    void futureDelayed(ms(50), () => "late").then((v) => results.push(v));
    // Even a zero delay goes through a timer, so a turn of the microtask queue is not enough to
    // complete it; advancing by 0 is.
    await Promise.resolve();
    expect(results).toEqual([]);
    await clock.advance(0);
    expect(results).toEqual([null]);
    await clock.advance(50);
    expect(results).toEqual([null, "late"]);
    const failing = futureDelayed(ms(1), () => {
      throw new StateError("x");
    });
    // The expectation is attached before the clock moves, so the failure has a listener when it
    // happens. It is awaited only afterwards, because the timer cannot fire until then.
    const failed = expect(failing).rejects.toThrow("Bad state: x");
    await clock.advance(1);
    await failed;
  });

  // The input may mix futures and plain values: 2 is ready at once but keeps its second place
  // behind the value that arrives at 20 ms.
  it("wait keeps input order, and without eagerError fails only after all finished", async () => {
    const cleaned: unknown[] = [];
    const values = futureWait([futureDelayed(ms(20), () => 1), 2]);
    const lazy = futureWait(
      [
        futureDelayed(ms(10), () => "a"),
        futureDelayed(ms(20), () => {
          throw new StateError("boom");
        }),
        futureDelayed(ms(30), () => "c"),
      ],
      { cleanUp: (v) => cleaned.push(v) },
    );
    let lazyFailure: unknown = null;
    lazy.catch((e: unknown) => (lazyFailure = e));
    // At 25 ms the second future has already failed, at 20, yet the lazy wait holds the error back
    // until the third finishes at 30. Only then does it fail, and cleanUp gets the values that
    // succeeded, "a" and "c".
    await clock.advance(25);
    expect(await values).toEqual([1, 2]);
    expect(lazyFailure).toBeNull();
    await clock.advance(10);
    expect(String(lazyFailure)).toBe("Bad state: boom");
    expect(cleaned).toEqual(["a", "c"]);
    expect(await futureWait([])).toEqual([]);
  });

  // The error at 10 ms is passed on at once, although the other future would need 99 ms. Here the
  // computation returns a rejected promise instead of throwing, and that fails the delayed future
  // as well.
  it("wait with eagerError fails at the first error", async () => {
    const eager = futureWait(
      [futureDelayed(ms(10), () => Promise.reject(new StateError("first"))), futureDelayed(ms(99))],
      { eagerError: true },
    );
    let failure: unknown = null;
    eager.catch((e: unknown) => (failure = e));
    await clock.advance(10);
    expect(String(failure)).toBe("Bad state: first");
  });

  it("timeout fails with a TimeoutException or uses onTimeout", async () => {
    const never = new Promise<never>(() => {});
    const plain = futureTimeout(never, ms(100));
    const fallback = futureTimeout(never, ms(100), () => "fallback");
    const fast = futureTimeout(
      futureDelayed(ms(10), () => "fast"),
      ms(100),
    );
    // Collected before the clock moves so that the rejection of the plain timeout is listened to.
    // The fast future settles at 10 ms, ahead of its limit of 100, and keeps its own value.
    const settled = Promise.allSettled([plain, fallback, fast]);
    await clock.advance(100);
    const [p, f, q] = await settled;
    expect(p.status === "rejected" && p.reason).toBeInstanceOf(TimeoutException);
    expect(p.status === "rejected" && String(p.reason)).toBe(
      "TimeoutException after 0:00:00.100000: Future not completed",
    );
    expect(f.status === "fulfilled" && f.value).toBe("fallback");
    expect(q.status === "fulfilled" && q.value).toBe("fast");
    expect(clock.pendingCount).toBe(0);
  });

  it("a completer completes once", async () => {
    const completer = new Completer<number>();
    expect(completer.isCompleted).toBe(false);
    completer.complete(1);
    expect(completer.isCompleted).toBe(true);
    // A second completion throws at the call itself, whether it brings a value or an error, and
    // the first value stands.
    expect(() => completer.complete(2)).toThrow("Bad state: Future already completed");
    expect(() => completer.completeError(new Error())).toThrow(StateError);
    expect(await completer.future).toBe(1);
    const empty = new Completer();
    empty.complete();
    // Completing without a value gives null, not undefined.
    expect(await empty.future).toBeNull();
  });

  // A failure counts as heard once something handles it: a catch, allSettled, an await in a try
  // block, or a completer that adopts the future and is itself caught. A then without an error
  // handler only moves the failure on to the new future, so "chained" is reported once and not
  // twice.
  it("a failure nobody listens to goes to the uncaught handler once; a listened one does not", async () => {
    const platform: unknown[] = [];
    const onPlatform = (reason: unknown) => platform.push(reason);
    // Records rejections that Node itself considers unhandled; the list must stay empty, since
    // reporting belongs to the installed handler alone.
    process.on("unhandledRejection", onPlatform);
    try {
      const fail = (text: string) => {
        const completer = new Completer();
        completer.completeError(new StateError(text));
        return completer.future;
      };
      void fail("alone");
      void fail("chained").then(() => "never");
      void fail("caught").catch(() => null);
      await Promise.allSettled([fail("settled")]);
      const adopted = new Completer();
      adopted.complete(fail("adopted"));
      await adopted.future.catch(() => null);
      void futureError(new StateError("made failed"));
      await (async () => {
        try {
          await fail("awaited");
        } catch {
          // listened
        }
      })();
      // This is the real setTimeout, not the fake clock. It lets the microtask queue drain, after
      // which Node would have raised its own event.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(uncaught.map(String)).toEqual([
        "Bad state: alone",
        "Bad state: chained",
        "Bad state: made failed",
      ]);
      expect(platform).toEqual([]);
    } finally {
      process.off("unhandledRejection", onPlatform);
    }
  });
});

/**
 * The callbacks carry the names that listen takes as options, so a recorder can be passed to it
 * whole or spread together with other options.
 */
interface Recorded {
  events: unknown[];
  onError: (error: unknown, stackTrace: StackTrace) => void;
  onDone: () => void;
}
function recorder(): Recorded {
  const events: unknown[] = [];
  return {
    events,
    onError: (error) => events.push(`error ${String(error)}`),
    onDone: () => events.push("done"),
  };
}

describe("streams", () => {
  it("buffers a single-subscription stream until it is listened to", async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    controller.addError(new StateError("e"));
    controller.add(2);
    // The future is kept and not awaited yet, because the done event can be delivered only after
    // somebody listens.
    const closed = controller.close();
    const r = recorder();
    controller.stream.listen((v) => r.events.push(v), r);
    // Listening delivers nothing synchronously; buffered events arrive later, in the order they
    // were added, with errors in their place among the values.
    expect(r.events).toEqual([]);
    await closed;
    expect(r.events).toEqual([1, "error Bad state: e", 2, "done"]);
    // A single-subscription stream refuses a second listener even after it is done.
    expect(() => controller.stream.listen(null)).toThrow(
      "Bad state: Stream has already been listened to.",
    );
    expect(() => controller.add(3)).toThrow("Bad state: Cannot add event after closing");
  });

  it("cancelOnError stops at the first error", async () => {
    const controller = new StreamController<number>();
    const r = recorder();
    controller.stream.listen((v) => r.events.push(v), { ...r, cancelOnError: true });
    controller.add(1);
    controller.addError("bad");
    controller.add(2);
    await clock.flushMicrotasks();
    // The error itself is still delivered; the subscription then ends, so the 2 is dropped.
    expect(r.events).toEqual([1, "error bad"]);
    expect(controller.hasListener).toBe(false);
  });

  // A throw from onData does not end the subscription: the error added after it still arrives and,
  // having no onError, goes to the same handler.
  it("sends errors without onError, and throws from onData, to the uncaught handler", async () => {
    const controller = new StreamController<number>();
    controller.stream.listen(() => {
      throw new StateError("in onData");
    });
    controller.add(1);
    controller.addError("unhandled");
    await clock.flushMicrotasks();
    expect(uncaught.map(String)).toEqual(["Bad state: in onData", "unhandled"]);
  });

  it("pauses, buffers and resumes, telling the controller", async () => {
    const calls: string[] = [];
    const controller = new StreamController<number>({
      onListen: () => calls.push("listen"),
      onPause: () => calls.push("pause"),
      onResume: () => calls.push("resume"),
    });
    const seen: number[] = [];
    const subscription = controller.stream.listen((v) => seen.push(v));
    // Pauses are counted. After two of them the first resume leaves the stream paused and the
    // value held back, and the second releases it. The controller hears only of the change from
    // running to paused and back, hence one "pause" and one "resume".
    subscription.pause();
    subscription.pause();
    controller.add(1);
    await clock.flushMicrotasks();
    subscription.resume();
    await clock.flushMicrotasks();
    expect([seen, subscription.isPaused]).toEqual([[], true]);
    subscription.resume();
    await clock.flushMicrotasks();
    expect(seen).toEqual([1]);
    expect(calls).toEqual(["listen", "pause", "resume"]);
  });

  it("cancel returns a future that waits for onCancel", async () => {
    const cleanup = new Completer<void>();
    const controller = new StreamController<number>({ onCancel: () => cleanup.future });
    const seen: number[] = [];
    const subscription = controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    let cancelled = false;
    // Cancelling before the microtasks run drops the 1 that was already added. The returned future
    // stays open until the one from onCancel completes.
    void subscription.cancel().then(() => (cancelled = true));
    await clock.flushMicrotasks();
    expect([seen, cancelled]).toEqual([[], false]);
    cleanup.complete();
    await clock.flushMicrotasks();
    expect(cancelled).toBe(true);
  });

  it("broadcasts to every listener and drops events nobody hears", async () => {
    const controller = StreamController.broadcast<number>();
    controller.add(0);
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = controller.stream.listen((v) => a.push(v), { onDone: () => a.push("done") });
    controller.stream.listen((v) => b.push(v), { onDone: () => b.push("done") });
    controller.add(1);
    // Delivery is asynchronous, so without this flush the first listener would be cancelled before
    // the 1 reached it.
    await clock.flushMicrotasks();
    await subA.cancel();
    controller.add(2);
    await controller.close();
    // The cancelled listener gets no "done" either, while the other hears everything added after
    // it subscribed. The 0 was added before anybody listened and is lost, not buffered.
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2, "done"]);
    const late: unknown[] = [];
    // Unlike a single-subscription stream, a closed broadcast stream still accepts a listener and
    // just tells it that it is done.
    controller.stream.listen(null, { onDone: () => late.push("done") });
    await clock.flushMicrotasks();
    expect(late).toEqual(["done"]);
  });

  it("derives streams and collects them", async () => {
    // The filter keeps 2 and 4, which the map then doubles to 4 and 8.
    const doubledEvens = Stream.fromIterable([1, 2, 3, 4])
      .where((v) => v % 2 === 0)
      .map((v) => v * 2);
    expect(await doubledEvens.toList()).toEqual([4, 8]);
    expect(await Stream.value("x").first).toBe("x");
    await expect(Stream.empty().first).rejects.toThrow("Bad state: No element");
    await expect(Stream.error(new StateError("s")).toList()).rejects.toThrow("Bad state: s");
    await expect(
      Stream.fromIterable([1]).map(() => {
        // A throw inside map becomes an error of the derived stream, so it rejects first instead
        // of escaping to the uncaught handler.
        throw new StateError("in map");
      }).first,
    ).rejects.toThrow("in map");
    expect(await Stream.fromFuture(Promise.resolve(5)).toList()).toEqual([5]);
    // The generator fails midway, after yielding a value; toList then rejects with that error and
    // does not answer a partial list.
    const failing = function* () {
      yield 1;
      throw new StateError("source");
    };
    await expect(Stream.fromIterable(failing()).toList()).rejects.toThrow("Bad state: source");
  });
});
