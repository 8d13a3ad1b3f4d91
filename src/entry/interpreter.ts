// The interpreter wired to the framework: its services come from the environment, the shared
// HTTP clients, the key-value store, the action registry and reporting, and every line it
// writes is masked before it leaves.
import {
  CommonApp,
  DolmCommon,
  DolmCommonEventChannel,
  DolmEnv,
  FActions,
  Storage,
  XNet,
  maskSecrets,
  reportFailure,
  reportUnhandled,
} from "../common";
import {
  setRunBudget,
  startInterpreter,
  useConfigServiceHosts,
  type DynamicRenderer,
  type RendererServices,
  type StartOptions,
} from "../interpreter";
import { BUILT_IN_ACTION_URLS } from "./actions";
import type * as BridgesModule from "./bridges";
import { interpreterSettings, type InterpreterSettings } from "./settings";

/** The line with the start-up secrets blotted out and secret-looking pairs masked. */
export function maskLine(line: string): string {
  return maskSecrets(line, DolmCommon.startUpSecrets());
}

/** The framework's services as the interpreter asks for them. */
export function interpreterServices(): RendererServices {
  return {
    isTestEnvironment: () => DolmEnv.isTest(),
    plainClient: () => XNet.client,
    streamClient: () => XNet.streamClient,
    store: () => Storage.prefs,
    getInitInfo: () => DolmCommon.getInitInfo(),
    readHostAsset: (path) => DolmCommonEventChannel.readFile(path),
    sendAction: (url) => FActions.build(url).navigation(),
    reportUnhandled: (work) => reportUnhandled(work, maskLine),
    report: (error) => reportFailure(error, maskLine),
    logs: {
      error: (line) => console.error(maskLine(line)),
      debug: DolmCommon.isDebug ? (line) => console.debug(maskLine(line)) : null,
      print: (line) => console.log(maskLine(line)),
    },
  };
}

type Bridges = typeof BridgesModule;

let bridges: Promise<Bridges> | null = null;

/**
 * Fetches the bridges' code and installs the bridges, once. The bridges are most of the bundle
 * and only interpreted pages need them, so they come in a chunk of their own: the module's
 * first page does not wait for their code to be compiled and their tables built.
 */
export function loadBridges(): Promise<Bridges> {
  bridges ??= import("./bridges").then(
    (loaded) => {
      loaded.installBridges();
      return loaded;
    },
    (error: unknown) => {
      // A later start may fetch them again.
      bridges = null;
      throw error;
    },
  );
  return bridges;
}

/**
 * Starts the interpreter over the framework: the const-restore store joins the app's top
 * providers, then the modules on the device run. Settles when start-up has ended; the
 * renderer's `update` settles when the module list's refresh has saved the list.
 */
export async function startAppInterpreter(options: StartOptions = {}): Promise<DynamicRenderer> {
  applyInterpreterSettings();
  const bridges = await loadBridges();
  // The modules run before the start-up registers the compiled actions.
  bridges.reserveCompiledActions(BUILT_IN_ACTION_URLS);
  const interpreter = startInterpreter(interpreterServices(), options);
  CommonApp.topProviders.push(interpreter.topProvider);
  return interpreter.started;
}

/** Gives the interpreter the deployment settings the host installed. */
export function applyInterpreterSettings(
  settings: InterpreterSettings = interpreterSettings,
): void {
  if (settings.configServiceHosts !== null) useConfigServiceHosts(settings.configServiceHosts);
  if (settings.runBudgetMs !== null) setRunBudget(settings.runBudgetMs);
}
