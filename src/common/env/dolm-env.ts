/*
 * Chooses which environment's host records the rest of the program reads. init stores the
 * environment number and registers the records of all three environments, and get then looks a
 * record up by its class in the map for the current number. All state is static and so shared by
 * every caller, and init must run before get can find the two built-in records.
 */
import { serviceHosts } from "./service-hosts";
import type { EnvName } from "./service-hosts";

/** The application services' record. */
export class JxHost {
  static readonly typeName = "JxHost";
  constructor(
    readonly userAgent: string,
    readonly host: string,
    readonly voteBaseUrl: string,
  ) {}
}

/** The second service group's record. */
export class SIEnv {
  static readonly typeName = "SIEnv";
  constructor(readonly host: string) {}
}

/**
 * The class itself serves as the key, and T ties it to its record. The never[] parameters accept a
 * class whatever its constructor takes.
 */
export type RecordType<T> = abstract new (...args: never[]) => T;

const USER_AGENT = "VELK MVARO/";

function jxHost(env: EnvName): JxHost {
  const hosts = serviceHosts(env);
  return new JxHost(USER_AGENT, hosts.appHost, hosts.voteBaseUrl);
}

/** Which service environment the module talks to, and that environment's records. */
export class DolmEnv {
  static readonly typeName = "DolmEnv";
  private static envState = 0;
  private static readonly prodConfigs = new Map<RecordType<unknown>, unknown>();
  private static readonly alphaConfigs = new Map<RecordType<unknown>, unknown>();
  private static readonly testConfigs = new Map<RecordType<unknown>, unknown>();

  /**
   * A second call switches the environment and replaces the two built-in records, while records of
   * other types stay registered.
   */
  static init(env: number): void {
    DolmEnv.envState = env;
    DolmEnv.set(JxHost, jxHost("prod"), jxHost("alpha"), jxHost("test"));
    DolmEnv.set(
      SIEnv,
      new SIEnv(serviceHosts("prod").siHost),
      new SIEnv(serviceHosts("alpha").siHost),
      new SIEnv(serviceHosts("test").siHost),
    );
  }

  /**
   * All three records are required, so a registered type is found in whichever environment is
   * current. Setting a type again replaces its earlier records.
   */
  static set<T>(type: RecordType<T>, prod: T, alpha: T, test: T): void {
    DolmEnv.prodConfigs.set(type, prod);
    DolmEnv.alphaConfigs.set(type, alpha);
    DolmEnv.testConfigs.set(type, test);
  }

  /** The current environment's record; an unregistered type is a programming error. */
  static get<T>(type: RecordType<T>): T {
    // 2 reads the test records and 1 the alpha records; every other number, not just 0, reads
    // production.
    const configs =
      DolmEnv.envState === 2
        ? DolmEnv.testConfigs
        : DolmEnv.envState === 1
          ? DolmEnv.alphaConfigs
          : DolmEnv.prodConfigs;
    // The test is for the key, not the value, so a record registered as null is returned instead
    // of raising the error.
    if (!configs.has(type))
      throw new Error(
        `no ${(type as { typeName?: string }).typeName ?? type.name} record is registered`,
      );
    return configs.get(type) as T;
  }

  static getEnvState(): number {
    return DolmEnv.envState;
  }
  static isProd(): boolean {
    return DolmEnv.envState === 0;
  }
  static isAlpha(): boolean {
    return DolmEnv.envState === 1;
  }
  static isTest(): boolean {
    return DolmEnv.envState === 2;
  }

  /** Tests: back to production with no records. */
  static resetForTest(): void {
    DolmEnv.envState = 0;
    DolmEnv.prodConfigs.clear();
    DolmEnv.alphaConfigs.clear();
    DolmEnv.testConfigs.clear();
  }
}
