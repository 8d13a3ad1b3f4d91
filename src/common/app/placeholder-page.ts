import { AppBar, Scaffold } from "../../velk/material";
import { TextStyle } from "../../velk/text";
import { type BuildContext, Column, Padding, Text, type Widget } from "../../velk/widgets";
import { EdgeInsets } from "../../velk/painting";
import { type ActionRow, type FParams, textForm } from "../actions";
import { BasePage, BasePageViewModel } from "../page";
import { ThemeConsumer } from "../theme";

/** Holds what a not-yet-built target was opened with. */
export class ActionPlaceholderViewModel extends BasePageViewModel {
  static override readonly typeName: string = "ActionPlaceholderViewModel";
  constructor(
    readonly action: string,
    readonly params: ReadonlyMap<string, unknown>,
  ) {
    super();
  }
}

/** Stands in for a feature page that is not built yet: shows the action URL and its parameters. */
export class ActionPlaceholderPage extends BasePage<ActionPlaceholderViewModel> {
  static override readonly typeName: string = "ActionPlaceholderPage";

  createPage(_context: BuildContext): Widget {
    const vm = this.vm!;
    return new ThemeConsumer({
      builder: (_c, colors) => {
        const style = new TextStyle({ color: colors.cl_text_level1 });
        const lines = [...vm.params].map(
          ([key, value]) => new Text(`${key}: ${textForm(value)}`, { style }),
        );
        return new Scaffold({
          backgroundColor: colors.cl_bg_normal,
          appBar: new AppBar({ title: new Text("Not built yet") }),
          body: new Padding({
            padding: EdgeInsets.all(16),
            child: new Column({ children: [new Text(vm.action, { style }), ...lines] }),
          }),
        });
      },
    });
  }

  /** A creator for `action` that shows the parameters it is opened with. */
  static creatorFor(action: string): (params: FParams | null) => ActionPlaceholderPage {
    return (params) =>
      new ActionPlaceholderPage({
        vm: new ActionPlaceholderViewModel(action, new Map(params?.toMap() ?? [])),
        isSubPage: false,
      });
  }
}

/** The row of a target not built yet: it opens a page showing what it was opened with. */
export function placeholderRow(url: string, withContainer: boolean): ActionRow {
  return { url, withContainer, creator: ActionPlaceholderPage.creatorFor(url) };
}
