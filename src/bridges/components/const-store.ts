import { read } from "../../packages/provider";
import { Element } from "../../velk";
import { ConstRestoreViewModel, useConstStoreFinder } from "../core";

// Const values of interpreted pages live in the nearest const-restore store above the build
// context that the host adapters record: the page's own, else the app's.

/** Tells the interpreter how a recorded build context finds its nearest store. */
export function useProvidedConstStores(): void {
  useConstStoreFinder((context) =>
    context instanceof Element
      ? {
          get mounted() {
            return context.mounted;
          },
          findConstRestoreStore: () => read(context, ConstRestoreViewModel),
        }
      : null,
  );
}
