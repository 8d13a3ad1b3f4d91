import { DolmEnv, JxHost } from "../env";
import { LazyClient, RequestClient } from "./request-client";

/** The clients of the classes below, one each, made on first use. */
const clients = new Map<abstract new (baseUrl: string) => SharedClient, LazyClient<SharedClient>>();

/**
 * A request client the module keeps one of per class, made on first use at the address its
 * class's `serviceAddress` gives (read then, once); before the network layer is set up the
 * making fails with "还未初始化" and is tried again at the next use. Each class declares its
 * `instance` with its own type:
 *
 *     class HistoryListRequest extends SharedClient {
 *       declare static readonly instance: HistoryListRequest;
 *     }
 */
export abstract class SharedClient extends RequestClient {
  static override readonly typeName: string = "SharedClient";

  /** Where a new client of the class goes: the application services of the environment. */
  static serviceAddress(): string {
    return DolmEnv.get(JxHost).host;
  }

  /** The class's one client; tests reset it. */
  static get lazy(): LazyClient<SharedClient> {
    let lazy = clients.get(this);
    if (lazy === undefined) {
      const make = this as unknown as new (baseUrl: string) => SharedClient;
      lazy = new LazyClient(() => new make(this.serviceAddress()));
      clients.set(this, lazy);
    }
    return lazy;
  }

  static get instance(): SharedClient {
    return this.lazy.get();
  }

  /** Tests: forget the client; the next use makes a new one. */
  static resetForTest(): void {
    this.lazy.resetForTest();
  }
}
