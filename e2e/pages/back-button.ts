// The module as the dev host starts it, over the dev host's own bridge, with one more container
// page whose button opens a dialog: the back key must close the dialog before the page.
import { DevHost } from "../../dev/host/dev-host";
import { DomHostPages } from "../../dev/host/host-pages";
import { defaultChoice, initInfoValue, startUpArguments } from "../../dev/host/start-up";
import { FActions } from "../../src/common";
import { main } from "../../src/entry/browser";
import { AlertDialog, ElevatedButton, Scaffold, AppBar, showDialog } from "../../src/velk/material";
import {
  type BuildContext,
  Center,
  StatelessWidget,
  Text,
  type Widget,
} from "../../src/velk/widgets";

export const DIALOG_PAGE = "varo://com.dolm.test/dialog_page";

class DialogPage extends StatelessWidget {
  build(context: BuildContext): Widget {
    return new Scaffold({
      appBar: new AppBar({ title: new Text("Dialog page") }),
      body: new Center({
        child: new ElevatedButton({
          // The `void` drops the promise of `showDialog`, so the press handler returns at once
          // instead of waiting on the dialog.
          onPressed: () =>
            void showDialog({
              context,
              builder: () =>
                new AlertDialog({
                  title: new Text("A dialog"),
                  content: new Text("Back closes me before the page."),
                }),
            }),
          child: new Text("Open the dialog"),
        }),
      }),
    });
  }
}

declare global {
  interface Window {
    backHost: DevHost;
  }
}

const hostLayer = document.createElement("div");
const host = new DevHost({
  pages: new DomHostPages(hostLayer, { opened: () => {}, closed: () => {} }),
  initInfo: () => initInfoValue(defaultChoice.initInfo),
});
// The test reaches the host through this name; it is the same object whose bridge the module gets
// on the next line.
window.backHost = host;
// The bridge and the settings go in as globals, not as arguments of `main`, so both are set before
// `main` is called.
globalThis.varoHostBridge = host.bridge;
globalThis.varoSettings = { configServiceHosts: { test: `${location.origin}/` } };
// Registered ahead of `main`, so the address has its creator by the time the app starts. Each call
// of the creator builds a new page.
FActions.registerActionCreator(DIALOG_PAGE, true, () => new DialogPage());
// A top-level await: the page's module finishes loading only when `main` resolves, and a rejection
// fails the load.
await main(startUpArguments(defaultChoice));
