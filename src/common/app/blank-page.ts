/*
 * Shows one fixed title in both the app bar and the centre of the body, coloured from the current
 * theme. Its view model carries two optional strings that the page accepts but doesn't display.
 * Pages are made through the static creator, which pairs a page with a new view model.
 */
import { AppBar, Scaffold } from "../../velk/material";
import { type BuildContext, Center, Text, type Widget } from "../../velk/widgets";
import { TextStyle } from "../../velk/text";
import type { FParams } from "../actions";
import { BasePage, BasePageViewModel, pageCreator } from "../page";
import { ThemeConsumer } from "../theme";

export const BLANK_TITLE = "BLANK PAGE";

export class BlankViewModel extends BasePageViewModel {
  static override readonly typeName: string = "BlankViewModel";
  /**
   * These names must match the keys in the creator's parameter table, where both are declared as
   * "String". They start as null, and createPage reads neither.
   */
  foo: string | null = null;
  param2: string | null = null;
}

/** The module's first page until the host pushes another. */
export class BlankPage extends BasePage<BlankViewModel> {
  static override readonly typeName: string = "BlankPage";

  createPage(_context: BuildContext): Widget {
    return new ThemeConsumer({
      // The colours come from the builder's argument and not from a stored value, so they are the
      // ones in force when the builder runs.
      builder: (_c, colors) =>
        new Scaffold({
          backgroundColor: colors.cl_bg_normal,
          appBar: new AppBar({
            title: new Text(BLANK_TITLE),
            backgroundColor: colors.cl_bg_normal,
            foregroundColor: colors.cl_text_level1,
          }),
          body: new Center({
            child: new Text(BLANK_TITLE, {
              style: new TextStyle({ color: colors.cl_text_level1 }),
            }),
          }),
        }),
    });
  }

  /** Its creator reads the two parameters and starts nothing: the page loads no data. */
  static readonly create: (params: FParams | null) => BlankPage = pageCreator(
    BlankPage,
    () => new BlankViewModel(),
    { params: { foo: "String", param2: "String" }, startInit: false },
  );
}
