import { DolmCommon, DolmEnv } from "../env";
import { reportFailure } from "../report";
import { DolmTheme } from "../theme";
import { CommonApp } from "./common-app";
import { readEnvironment, readFlag, readInitInfo } from "./start-up-arguments";

/** The start-up's steps that reach past the arguments; tests replace them. */
export interface StartUpSteps {
  initCommon(): Promise<void>;
  initAuthor(): Promise<void>;
  rendererInit(): Promise<void>;
  registerActions(): void;
  initErrorFilter(): Promise<void>;
  installErrorHook(): void;
  runApp(app: CommonApp): void;
}

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportFailure(error);
  }
}

// An initialisation that fails is reported and the start-up goes on: without the actions
// and the app, the module would show nothing and answer no action at all.
async function guardedAsync(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportFailure(error);
  }
}

/** The start-up body: arguments to environment, theme and start-up information; then the rest in order. */
export async function startUp(args: readonly string[], steps: StartUpSteps): Promise<void> {
  guarded(() => DolmEnv.init(readEnvironment(args)));
  guarded(() => DolmTheme.update(readFlag(args, 1)));
  guarded(() => {
    const info = readInitInfo(args);
    if (info !== null) DolmCommon.setInitInfo(info);
  });
  const showPerformanceOverlay = readFlag(args, 3);
  const fixTextScaleFactor = readFlag(args, 4);

  await guardedAsync(() => steps.initCommon());
  await guardedAsync(() => steps.initAuthor());
  await guardedAsync(() => steps.rendererInit());
  steps.registerActions();
  await steps.initErrorFilter();
  steps.installErrorHook();
  steps.runApp(new CommonApp({ showPerformanceOverlay, fixTextScaleFactor }));
}
