import type { HostBridge } from "../host/bridge";
import { MethodChannel, type MethodCallHandler } from "../host/channels";
import { currentHostBridge } from "../host/install";
import { pageContainerChannelName } from "./page-container";

/**
 * The host's back key, on the container channel, no arguments. The module answers true when
 * it handled the back itself (it closed a dialog or a page of its own); on false the host
 * pops its container page.
 */
export const backPressedMethod = "backPressed";

/** Answers whether the module took the back key. */
export type BackPressHandler = () => Promise<boolean> | boolean;

/**
 * The page container's channel, which also answers the host's back key: the host has one
 * handler per channel, so the container's own calls and the back key share it.
 */
export class PageContainerChannel extends MethodChannel {
  private backHandler: BackPressHandler | null = null;

  constructor(bridgeSource: () => HostBridge | null = currentHostBridge) {
    super(pageContainerChannelName, bridgeSource);
  }

  /** Who is asked when the host's back key is pressed; without one the module never takes it. */
  onBackPressed(handler: BackPressHandler | null): void {
    this.backHandler = handler;
  }

  override setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      super.setMethodCallHandler(null);
      return;
    }
    super.setMethodCallHandler((method, args) =>
      method === backPressedMethod ? this.backPressed() : handler(method, args),
    );
  }

  private async backPressed(): Promise<boolean> {
    const handler = this.backHandler;
    return handler !== null && (await handler()) === true;
  }
}
