import { FocusNode } from "../focus";
import { State, type StatefulWidget } from "../widgets/framework";
import { TextEditingController } from "./text-editing-controller";

/** What a text field widget hands its state: an optional controller and focus node. */
export interface TextFieldWidget extends StatefulWidget {
  readonly controller: TextEditingController | null;
  readonly focusNode: FocusNode | null;
}

/**
 * The state every text field shares: it owns a controller and a focus node when the widget
 * brings none, rebuilds when either changes, and drops focus once the field is disabled.
 */
export abstract class TextFieldStateBase<W extends TextFieldWidget> extends State<W> {
  static override readonly typeName: string = "TextFieldStateBase";
  private ownController: TextEditingController | null = null;
  private ownFocusNode: FocusNode | null = null;
  private readonly changed = () => {
    if (this.mounted) this.setState();
  };

  /** Whether the widget takes input. */
  protected abstract enabledOf(widget: W): boolean;

  get controller(): TextEditingController {
    return this.widget.controller ?? (this.ownController ??= new TextEditingController());
  }
  get focusNode(): FocusNode {
    return this.widget.focusNode ?? (this.ownFocusNode ??= new FocusNode());
  }

  override initState(): void {
    this.controller.addListener(this.changed);
    this.focusNode.addListener(this.changed);
  }
  override didUpdateWidget(old: W): void {
    const oldController = old.controller ?? this.ownController;
    if (oldController !== this.controller) {
      oldController?.removeListener(this.changed);
      this.controller.addListener(this.changed);
    }
    const oldFocus = old.focusNode ?? this.ownFocusNode;
    if (oldFocus !== this.focusNode) {
      oldFocus?.removeListener(this.changed);
      this.focusNode.addListener(this.changed);
    }
    if (!this.enabledOf(this.widget) && this.focusNode.hasFocus) this.focusNode.unfocus();
  }
  override dispose(): void {
    this.controller.removeListener(this.changed);
    this.focusNode.removeListener(this.changed);
    this.ownController?.dispose();
    this.ownFocusNode?.dispose();
  }
}
