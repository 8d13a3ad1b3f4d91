/*
 * Keeps a formatting button in step with the selection it acts on. The state listens to the
 * document controller, works out on each notification whether the attribute is toggled, and
 * rebuilds. Each build asks formattingPressAction for the press action and passes it with the flag
 * to the button builder, which decides the looks. The listener must follow the controller: it is
 * added at the start, moved when the widget gets another controller, and removed at the end.
 */
import {
  type Attribute,
  type DocumentController,
  RichEditorIconButton,
} from "../../../packages/rich-editor";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { formattingPressAction, isAttributeToggled } from "../controller/toolbar";

/** Builds a formatting button from its attribute, icons, toggled flag and press action. */
export type OperationStyleButtonBuilder = (
  context: BuildContext,
  attribute: Attribute,
  icon: Widget,
  selectedIcon: Widget,
  isToggled: boolean,
  onPressed: (() => void) | null,
) => Widget;

/** The toolbar's flat 32 by 32 button: the selected icon while toggled and enabled. */
export const defaultOperationStyleButtonBuilder: OperationStyleButtonBuilder = (
  _context,
  _attribute,
  icon,
  selectedIcon,
  isToggled,
  onPressed,
) =>
  new RichEditorIconButton({
    size: 32,
    elevation: 0,
    fillColor: null,
    onPressed,
    icon: onPressed !== null && isToggled ? selectedIcon : icon,
  });

export interface OperationItemButtonOptions extends WidgetOptions {
  attribute: Attribute;
  icon: Widget;
  selectedIcon: Widget;
  controller: DocumentController;
  buttonBuilder?: OperationStyleButtonBuilder | null;
  enabled?: boolean;
}

/** A toolbar button that toggles one attribute over the selection. */
export class OperationItemButton extends StatefulWidget {
  static override readonly typeName: string = "OperationItemButton";
  readonly attribute: Attribute;
  readonly icon: Widget;
  readonly selectedIcon: Widget;
  readonly controller: DocumentController;
  readonly buttonBuilder: OperationStyleButtonBuilder;
  readonly enabled: boolean;

  constructor(opts: OperationItemButtonOptions) {
    super(opts);
    this.attribute = opts.attribute;
    this.icon = opts.icon;
    this.selectedIcon = opts.selectedIcon;
    this.controller = opts.controller;
    // Both null and undefined select the default builder, so a caller can pass an optional builder
    // straight through.
    this.buttonBuilder = opts.buttonBuilder ?? defaultOperationStyleButtonBuilder;
    this.enabled = opts.enabled ?? true;
  }

  createState(): State {
    return new OperationItemButtonState();
  }
}

export class OperationItemButtonState extends State<OperationItemButton> {
  static override readonly typeName: string = "OperationItemButtonState";
  /**
   * The last computed answer, kept so that a build does not have to read the selection's style
   * again.
   */
  isToggled = false;

  /**
   * An arrow function in a field keeps one identity for the state's whole life, which
   * removeListener needs to find what addListener was given.
   */
  private readonly selectionChanged = () => {
    this.setState(() => (this.isToggled = this.computeToggled()));
  };

  override initState(): void {
    this.isToggled = this.computeToggled();
    this.widget.controller.addListener(this.selectionChanged);
  }

  /**
   * A parent that rebuilds with the same controller costs nothing here. With a new one the flag is
   * computed directly, without setState, since the widget update is itself followed by a build.
   */
  override didUpdateWidget(old: OperationItemButton): void {
    if (old.controller === this.widget.controller) return;
    old.controller.removeListener(this.selectionChanged);
    this.widget.controller.addListener(this.selectionChanged);
    this.isToggled = this.computeToggled();
  }

  override dispose(): void {
    this.widget.controller.removeListener(this.selectionChanged);
  }

  /**
   * The disposed check comes first and short-circuits, so the style of a disposed controller is
   * not read and the button counts as not toggled.
   */
  private computeToggled(): boolean {
    const controller = this.widget.controller;
    return (
      !controller.isDisposed &&
      isAttributeToggled(controller.getSelectionStyle(), this.widget.attribute)
    );
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // A null action marks the button as unable to act. The default builder then shows the plain
    // icon even if isToggled is true.
    const onPressed = w.controller.isDisposed
      ? null
      : formattingPressAction(w.controller, w.attribute, w.enabled);
    return w.buttonBuilder(context, w.attribute, w.icon, w.selectedIcon, this.isToggled, onPressed);
  }
}
