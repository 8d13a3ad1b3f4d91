import { AnswerError } from "./answer-error";

/**
 * A failure the next answers of an endpoint give, set by a test or a person through
 * "POST /__dev/faults": an HTTP status, a failing envelope code, or a delay before the answer.
 * With `body`, the failing answer is that text instead of an envelope (a gateway's error page).
 */
export interface Fault {
  /** The endpoint's path as requested, without the query. */
  path: string;
  method?: string;
  /** Answers this HTTP status with a failing envelope. */
  status?: number;
  /** Answers HTTP 200 with this envelope code (not 0). */
  code?: number;
  msg?: string;
  /** Answers this text as the body instead of the envelope. */
  body?: string;
  /** Waits this long before answering (alone: answers normally afterwards). */
  delayMs?: number;
  /** How many answers fail; every one when absent. */
  times?: number;
}

/** What a fault makes of one answer. */
export type FaultOutcome =
  | { kind: "none" }
  | { kind: "delay"; ms: number; then: FaultOutcome }
  | {
      kind: "envelope";
      status: number;
      body: { code: number; msg: string; data: null } | string;
    };

export class FaultBoard {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !sameEndpoint(f, fault));
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Takes one use of the fault that matches the request, if any. */
  take(method: string, path: string): FaultOutcome {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (index < 0) return { kind: "none" };
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    const failure = failureOf(fault);
    return fault.delayMs !== undefined && fault.delayMs > 0
      ? { kind: "delay", ms: fault.delayMs, then: failure }
      : failure;
  }
}

function failureOf(fault: Fault): FaultOutcome {
  if (fault.status !== undefined) {
    return {
      kind: "envelope",
      status: fault.status,
      body: fault.body ?? { code: fault.status, msg: fault.msg ?? "injected failure", data: null },
    };
  }
  if (fault.code !== undefined) {
    return {
      kind: "envelope",
      status: 200,
      body: fault.body ?? { code: fault.code, msg: fault.msg ?? "injected failure", data: null },
    };
  }
  return { kind: "none" };
}

function sameEndpoint(a: Fault, b: Fault): boolean {
  return a.path === b.path && (a.method ?? "").toUpperCase() === (b.method ?? "").toUpperCase();
}

/** Reads a fault from a request body; throws a 400 answer for what is not one. */
export function parseFault(body: unknown): Fault {
  if (typeof body !== "object" || body === null)
    throw new AnswerError(400, "fault must be an object");
  const b = body as Record<string, unknown>;
  if (typeof b.path !== "string" || !b.path.startsWith("/")) {
    throw new AnswerError(400, 'fault needs a "path" starting with "/"');
  }
  const fault: Fault = { path: b.path };
  if (typeof b.method === "string") fault.method = b.method;
  for (const key of ["status", "code", "delayMs", "times"] as const) {
    const value = b[key];
    if (value === undefined) continue;
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0) {
      throw new AnswerError(400, `fault "${key}" must be a whole number`);
    }
    fault[key] = value;
  }
  if (typeof b.msg === "string") fault.msg = b.msg;
  if (typeof b.body === "string") fault.body = b.body;
  if (fault.status === undefined && fault.code === undefined && fault.delayMs === undefined) {
    throw new AnswerError(400, 'fault needs "status", "code" or "delayMs"');
  }
  return fault;
}
