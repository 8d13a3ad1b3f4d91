// Buttons that open every kind of dialog, sheet and snack bar, and note how each closed.
import {
  AlertDialog,
  Column,
  CrossAxisAlignment,
  Dialog,
  EdgeInsets,
  ElevatedButton,
  IosStyleActionSheet,
  IosStyleActionSheetAction,
  IosStyleAlertDialog,
  IosStyleDialogAction,
  ListView,
  MainAxisSize,
  Navigator,
  Padding,
  ScaffoldMessenger,
  SizedBox,
  SnackBar,
  SnackBarAction,
  StatelessWidget,
  Text,
  TextButton,
  Builder,
  showAdaptiveDialog,
  showDialog,
  showIosStyleDialog,
  showIosStyleModalPopup,
  showModalBottomSheet,
  type BuildContext,
  type Widget,
} from "../../../src/velk";
import { Duration } from "../../../src/pirel";
import { AdaptiveControls } from "./adaptive";
import { platformSwitch } from "./platform";
import { probe } from "./probe";
import { Section, labelled, page } from "./section";

/** Notes what a dialog or sheet closed with; a null result means it was dismissed outside. */
function record(name: string, closed: Promise<unknown>): void {
  // Set before the promise can settle, so a reader sees "open" while the dialog is up and never
  // mistakes the result of an earlier opening for the current one.
  probe.closed[name] = "open";
  // Both outcomes end as a string: "delete" stays "delete", null or undefined becomes "barrier",
  // and a rejection becomes "failed: " plus the error. Handling the rejection here lets the
  // openers drop the promise without awaiting it.
  closed.then(
    (value) =>
      (probe.closed[name] = value === null || value === undefined ? "barrier" : String(value)),
    (error: unknown) => (probe.closed[name] = `failed: ${String(error)}`),
  );
}

/**
 * Returns a handler instead of popping at once, because it is called while the dialog is being
 * built. The navigator is looked up at press time, and the value becomes the result of the promise
 * that record is waiting on.
 */
const pop = (context: BuildContext, value: string) => () => Navigator.of(context).pop(value);

/**
 * The Builder supplies a context at the button's own place in the tree, and that context is what
 * the open functions use to find the navigator or the scaffold messenger above them. It is passed
 * on at press time.
 */
function opener(label: string, open: (context: BuildContext) => void): Widget {
  return new Builder({
    builder: (context) =>
      new Padding({
        padding: EdgeInsets.symmetric({ vertical: 3 }),
        child: new ElevatedButton({ onPressed: () => open(context), child: new Text(label) }),
      }),
  });
}

/**
 * Ends as "cancel" or "delete" in the probe when a button is used, and as "barrier" when the
 * dialog closes without a value.
 */
function alert(context: BuildContext): void {
  record(
    "alert",
    showDialog<string>({
      context,
      // The handlers take c, the context of the dialog's own builder, rather than the outer one,
      // so the lookup starts inside the route that is to be closed.
      builder: (c) =>
        new AlertDialog({
          title: new Text("Delete draft?"),
          content: new Text("The draft cannot be restored."),
          actions: [
            new TextButton({ onPressed: pop(c, "cancel"), child: new Text("Cancel") }),
            new TextButton({ onPressed: pop(c, "delete"), child: new Text("Delete") }),
          ],
        }),
    }),
  );
}

/**
 * The column takes its minimum height so the dialog wraps its three children instead of stretching
 * to the height on offer.
 */
function plainDialog(context: BuildContext): void {
  record(
    "dialog",
    showDialog<string>({
      context,
      builder: (c) =>
        new Dialog({
          child: new Padding({
            padding: EdgeInsets.all(20),
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              children: [
                new Text("A plain dialog"),
                new SizedBox({ height: 12 }),
                new TextButton({ onPressed: pop(c, "close"), child: new Text("Close dialog") }),
              ],
            }),
          }),
        }),
    }),
  );
}

/**
 * Uses the adaptive variant twice, for the function that shows the dialog and for the alert
 * itself, so that frame and content match. The result is recorded the same way whichever look is
 * taken.
 */
function adaptive(context: BuildContext): void {
  record(
    "adaptive",
    showAdaptiveDialog<string>({
      context,
      builder: (c) =>
        AlertDialog.adaptive({
          title: new Text("Adaptive alert"),
          content: new Text("Looks like the platform's own."),
          actions: [new TextButton({ onPressed: pop(c, "ok"), child: new Text("OK") })],
        }),
    }),
  );
}

/**
 * The column is as short as its content but stretches its children sideways, which makes the
 * button fill the sheet's width inside the padding.
 */
function sheet(context: BuildContext): void {
  record(
    "sheet",
    showModalBottomSheet<string>({
      context,
      showDragHandle: true,
      builder: (c) =>
        new Padding({
          padding: EdgeInsets.all(24),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [
              new Text("A bottom sheet"),
              new SizedBox({ height: 12 }),
              new ElevatedButton({ onPressed: pop(c, "done"), child: new Text("Done") }),
            ],
          }),
        }),
    }),
  );
}

/**
 * Shows a sheet with content that must scroll: the padding of 30 rows alone takes 30 × 24 = 720,
 * more than the height of 520. No row pops a value, so an ordinary dismissal is noted as
 * "barrier".
 */
function tallSheet(context: BuildContext): void {
  record(
    "tallSheet",
    showModalBottomSheet<string>({
      context,
      isScrollControlled: true,
      // The index starts at 0 and the label adds 1, so the rows run from "Sheet row 1" to "Sheet
      // row 30".
      builder: () =>
        new SizedBox({
          height: 520,
          child: new ListView({
            children: Array.from(
              { length: 30 },
              (_, i) =>
                new Padding({ padding: EdgeInsets.all(12), child: new Text(`Sheet row ${i + 1}`) }),
            ),
          }),
        }),
    }),
  );
}

/**
 * Does not go through record, because a snack bar reports a reason through its controller rather
 * than a popped value. The count is raised before the text is built, so the first bar reads "Saved
 * (1)" and the probe agrees with the screen.
 */
function snackBar(context: BuildContext): void {
  probe.snackBars++;
  const controller = ScaffoldMessenger.of(context).showSnackBar(
    new SnackBar({
      content: new Text(`Saved (${probe.snackBars})`),
      duration: new Duration({ seconds: 3 }),
      action: new SnackBarAction({ label: "Undo", onPressed: () => {} }),
    }),
  );
  // Clears the reason left by an earlier bar, so null means that no close has been reported since
  // this one was shown. It runs before the callback below, since promise callbacks wait until the
  // current code has finished.
  probe.snackBarClosed = null;
  void controller.closed.then((reason) => (probe.snackBarClosed = reason.name));
}

/**
 * Pops "deny" or "allow"; the strings are what a reader of the probe compares, so they must stay
 * stable even if the button texts change.
 */
function iosAlert(context: BuildContext): void {
  record(
    "iosAlert",
    showIosStyleDialog<string>({
      context,
      builder: (c) =>
        new IosStyleAlertDialog({
          title: new Text("Allow notifications?"),
          content: new Text("News alerts arrive as they happen."),
          actions: [
            new IosStyleDialogAction({ onPressed: pop(c, "deny"), child: new Text("Don't allow") }),
            new IosStyleDialogAction({
              isDefaultAction: true,
              onPressed: pop(c, "allow"),
              child: new Text("Allow"),
            }),
          ],
        }),
    }),
  );
}

/**
 * The cancel button pops "cancel", which keeps it distinct from a tap outside, noted as "barrier".
 * It goes in its own slot and not among the actions.
 */
function actionSheet(context: BuildContext): void {
  record(
    "actionSheet",
    showIosStyleModalPopup<string>({
      context,
      builder: (c) =>
        new IosStyleActionSheet({
          title: new Text("Share article"),
          message: new Text("Choose where to send it"),
          actions: [
            new IosStyleActionSheetAction({
              onPressed: pop(c, "copy"),
              child: new Text("Copy link"),
            }),
            new IosStyleActionSheetAction({
              isDestructiveAction: true,
              onPressed: pop(c, "report"),
              child: new Text("Report"),
            }),
          ],
          cancelButton: new IosStyleActionSheetAction({
            isDefaultAction: true,
            onPressed: pop(c, "cancel"),
            child: new Text("Cancel"),
          }),
        }),
    }),
  );
}

/**
 * Needs no state of its own: results go to the probe and are not drawn on the page, and the
 * platform switch rebuilds itself through its own listenable.
 */
export class DialogsPage extends StatelessWidget {
  static override readonly typeName = "GalleryDialogsPage";
  build(_context: BuildContext): Widget {
    return page([
      new Section("Dialogs", [
        labelled("Platform", platformSwitch()),
        opener("Open alert", alert),
        opener("Open dialog", plainDialog),
        opener("Open adaptive dialog", adaptive),
      ]),
      new Section("Sheets and snack bars", [
        opener("Open sheet", sheet),
        opener("Open tall sheet", tallSheet),
        opener("Show snack bar", snackBar),
      ]),
      new Section("iOS-style", [
        opener("Open iOS alert", iosAlert),
        opener("Open action sheet", actionSheet),
      ]),
      new AdaptiveControls(),
    ]);
  }
}
