// Navigation, a dialog over its barrier and a native text field, for the browser test.
import {
  Center,
  Color,
  Column,
  Container,
  EdgeInsets,
  EditableText,
  GestureDetector,
  Navigator,
  Offset,
  PageRouteBuilder,
  RawDialogRoute,
  RouteSettings,
  SizedBox,
  Text,
  TextEditingController,
  TextStyle,
  runApp,
  slidePageRoute,
  type BuildContext,
  type Widget,
} from "../../src/velk";
import { Duration } from "../../src/pirel";

/**
 * Held at module level, outside both routes: the field in formPage writes to it and the dialog
 * reads it, and leaving the form does not discard the typed text.
 */
const controller = new TextEditingController();

function button(label: string, onTap: () => void): Widget {
  return new GestureDetector({
    onTap,
    child: new Container({
      padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 10 }),
      color: new Color(0xff2b6cb0),
      child: new Text(label, {
        style: new TextStyle({ fontSize: 16, color: new Color(0xffffffff) }),
      }),
    }),
  });
}

/**
 * Handed uncalled to slidePageRoute, which supplies the context of the pushed page; both buttons
 * use that context to find the Navigator created in runApp.
 */
function formPage(context: BuildContext): Widget {
  return new Container({
    color: new Color(0xffffffff),
    padding: EdgeInsets.all(20),
    child: new Column({
      children: [
        new Text("表单页 form", { style: new TextStyle({ fontSize: 20 }) }),
        new SizedBox({ height: 12 }),
        new Container({
          color: new Color(0xffedf2f7),
          padding: EdgeInsets.all(8),
          child: new EditableText({ controller }),
        }),
        new SizedBox({ height: 12 }),
        button("打开对话框 dialog", () => {
          // The tap callback returns nothing, so the push is not awaited; without the catch, a
          // rejected push would surface as an unhandled rejection.
          void Navigator.of(context)
            .push(
              new RawDialogRoute({
                // The greeting is put together when the dialog is built, not when the form is, so
                // it shows what the field holds by then: "Li" gives "你好, Li", an empty field just
                // "你好, ".
                pageBuilder: () =>
                  new Center({
                    child: new Container({
                      padding: EdgeInsets.all(24),
                      color: new Color(0xffffffff),
                      child: new Text(`你好, ${controller.text}`),
                    }),
                  }),
              }),
            )
            .catch((error: unknown) => console.error(error));
        }),
        new SizedBox({ height: 12 }),
        button("返回 back", () => Navigator.of(context).pop()),
      ],
    }),
  });
}

runApp(
  new Navigator({
    // Ignores the settings it is asked for: whatever name is requested, the answer is this one
    // page, named "/", with a zero-length transition.
    onGenerateRoute: () =>
      new PageRouteBuilder({
        settings: new RouteSettings({ name: "/" }),
        transitionDuration: Duration.zero,
        pageBuilder: (context) =>
          new Container({
            color: new Color(0xfff7fafc),
            child: new Center({
              child: button("打开表单 open", () => {
                void Navigator.of(context)
                  .push(slidePageRoute({ begin: new Offset(1, 0), builder: formPage }))
                  .catch((error: unknown) => console.error(error));
              }),
            }),
          }),
      }),
  }),
  { host: document.getElementById("app") },
);
