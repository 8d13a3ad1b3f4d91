/** One address's answer in the last check. */
export interface CheckResult {
  readonly address: string;
  readonly reachable: boolean;
}

/**
 * Whether the internet can be reached, asked of check addresses. A page cannot open a
 * connection to a name server, so each address is asked over HTTP: any answer at all counts
 * as reachable, a failure or no answer within the time-out as unreachable. The addresses are
 * a setting; by default the machine that served the page.
 */
export class ReachabilityChecker {
  static readonly typeName = "NetworkCheck";
  static readonly DEFAULT_TIMEOUT_MS = 2_000;
  private results: readonly CheckResult[] = [];

  constructor(
    readonly addresses: readonly string[],
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  get lastResults(): readonly CheckResult[] {
    return this.results;
  }

  /** Asks every address at once; true when at least one answered within the time-out. */
  async isConnected(timeoutMs: number = ReachabilityChecker.DEFAULT_TIMEOUT_MS): Promise<boolean> {
    this.results = await Promise.all(
      this.addresses.map(async (address) => ({
        address,
        reachable: await this.answers(address, timeoutMs),
      })),
    );
    return this.results.some((result) => result.reachable);
  }

  private async answers(address: string, timeoutMs: number): Promise<boolean> {
    try {
      const answer = await this.fetchImpl(address, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        signal: AbortSignal.timeout(Math.max(1, timeoutMs)),
      });
      await answer.body?.cancel().catch(() => {});
      return true;
    } catch {
      return false;
    }
  }
}

function defaultAddresses(): string[] {
  const origin = typeof location === "undefined" ? "" : location.origin;
  return /^https?:/.test(origin) ? [`${origin}/`] : ["http://127.0.0.1/"];
}

let addresses: readonly string[] | null = null;
let shared: ReachabilityChecker | null = null;

/** Sets the check addresses (a deployment setting); the checker made next uses them. */
export function useCheckAddresses(list: readonly string[] | null): void {
  addresses = list === null ? null : [...list];
  shared = null;
}

/** The process's checker, made at its first use. */
export function reachabilityChecker(): ReachabilityChecker {
  shared ??= new ReachabilityChecker(addresses ?? defaultAddresses());
  return shared;
}
