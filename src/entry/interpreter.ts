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
  reportUnhandled,
} from "../common";
import {
  startInterpreter,
  type DynamicRenderer,
  type RendererServices,
  type StartOptions,
} from "../interpreter";

const MASK = "***";
// Shorter values would blot out ordinary text; real tokens and device ids are far longer.
const MIN_SECRET_LENGTH = 4;
const SECRET_INFO_KEYS = ["token", "did"] as const;

/** The values of the start-up information that no line may carry: the user's token and device id. */
function startUpSecrets(): string[] {
  const info = DolmCommon.getInitInfoSync();
  return SECRET_INFO_KEYS.flatMap((key) => {
    const value = info?.get(key);
    return typeof value === "string" && value.length >= MIN_SECRET_LENGTH ? [value] : [];
  });
}

/** The line with the start-up secrets blotted out and secret-looking pairs masked. */
export function maskLine(line: string): string {
  let text = line;
  for (const secret of startUpSecrets()) text = text.split(secret).join(MASK);
  return maskSecrets(text);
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
    logs: {
      error: (line) => console.error(maskLine(line)),
      debug: DolmCommon.isDebug ? (line) => console.debug(maskLine(line)) : null,
      print: (line) => console.log(maskLine(line)),
    },
  };
}

/**
 * Starts the interpreter over the framework: the const-restore store joins the app's top
 * providers, then the modules on the device run. Settles when start-up has ended; the
 * renderer's `update` settles when the module list's refresh has saved the list.
 */
export async function startAppInterpreter(options: StartOptions = {}): Promise<DynamicRenderer> {
  const interpreter = startInterpreter(interpreterServices(), options);
  CommonApp.topProviders.push(interpreter.topProvider);
  return interpreter.started;
}
