import { DolmCommon, Storage } from "../env";
import { XNet } from "../network";
import { PageContainerInit } from "../observers";

/** The steps of the framework's initialisation, in order; tests replace them. */
export interface InitSteps {
  initPageContainer(): void;
  initNet(): Promise<void>;
  initStorage(): Promise<void>;
  finish(): void;
}

const defaultSteps: InitSteps = {
  initPageContainer: () => PageContainerInit.init(),
  initNet: () => XNet.init(),
  initStorage: () => Storage.init(),
  finish: () => DolmCommon.doInit(),
};

/**
 * The framework's initialisation. Waiters are released even when the store
 * fails to open, so nobody hangs on it; the failure still ends the start-up.
 */
export async function initDolmCommon(steps: InitSteps = defaultSteps): Promise<void> {
  steps.initPageContainer();
  await steps.initNet();
  try {
    await steps.initStorage();
  } finally {
    steps.finish();
  }
}
