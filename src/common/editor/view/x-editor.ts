/*
 * Lays out the post editor and connects its widgets to an EditorSession, which holds the body's
 * document controller and the hint flag. The state owns the focus nodes and the title's text
 * controller; the session calls back into it to rebuild, to run work after a frame and to set the
 * title text. Typed titles and body focus changes go the other way, from the widgets to the
 * session. The session is created in initState, and everything that reads it must run after that.
 */
import { Duration } from "../../../pirel";
import {
  type DocumentController,
  RichEditorStyles,
  RichTextEditor,
  type RichTextEditorState,
} from "../../../packages/rich-editor";
import {
  AssetImage,
  Brightness,
  Color,
  Column,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FocusNode,
  GestureDetector,
  GlobalKey,
  IosStyleTextField,
  Listener,
  MainAxisAlignment,
  Positioned,
  Row,
  SchedulerBinding,
  Stack,
  State,
  StatefulWidget,
  TextCapitalization,
  TextEditingController,
  TextStyle,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { NightTintedImage } from "../../image";
import { XText } from "../../styles";
import { DolmTheme } from "../../theme";
import type { EditorController } from "../controller/editor-controller";
import { EditorSession } from "../controller/editor-session";
import { kBodyHint, kTitleMaxLength, kTitlePlaceholder } from "../controller/texts";
import { kEditorToolbar, kToolbarIconPackage, type ToolbarButton } from "../controller/toolbar";
import { customEmbedBuilder } from "./embed-builder";
import { CustomImageButton } from "./image-button";
import { OperationItemButton } from "./operation-item-button";

const TITLE_FOCUS_DELAY = new Duration({ milliseconds: 500 });
const ICON_SIZE = 24;
const hintGrey = new Color(0xffbbbbbb);

export interface XEditorOptions extends WidgetOptions {
  controller: EditorController;
}

/** The editor of a titled post: a formatting toolbar, a title field and a rich-text body. */
export class XEditor extends StatefulWidget {
  static override readonly typeName: string = "XEditor";
  readonly controller: EditorController;

  constructor(opts: XEditorOptions) {
    super(opts);
    // The type already demands a controller, but the check also stops callers that bypass the
    // types, here rather than later in initState.
    if (!opts?.controller) throw new TypeError("XEditor needs an EditorController");
    this.controller = opts.controller;
  }

  createState(): State {
    return new XEditorState();
  }
}

/**
 * Plain and selected icons both pass through here, so they have the same size and swapping them
 * does not shift the 32 by 32 button around them.
 */
function toolbarIcon(name: string): Widget {
  return new NightTintedImage({
    image: new AssetImage(name, { package: kToolbarIconPackage }),
    width: ICON_SIZE,
    height: ICON_SIZE,
  });
}

export class XEditorState extends State<XEditor> {
  static override readonly typeName: string = "XEditorState";
  readonly bodyFocusNode = new FocusNode({ debugLabel: "editor body" });
  readonly titleFocusNode = new FocusNode({ debugLabel: "editor title" });
  readonly titleController = new TextEditingController();
  private session: EditorSession | null = null;
  /**
   * Cancels the pending title focus; null once the timer has fired, so that dispose does not
   * cancel a timer that is already done.
   */
  private cancelTitleFocus: (() => void) | null = null;
  /**
   * Lets the pointer handler ask the mounted editor whether a selection is being made.
   */
  private readonly bodyKey = new GlobalKey<RichTextEditorState>();
  private styles: RichEditorStyles | null = null;
  private stylesColor: Color | null = null;

  /**
   * Kept in a field so that dispose can remove the same function. The session is optional here
   * because the listener is added before the session exists.
   */
  private readonly bodyFocusChanged = () => {
    this.session?.onBodyFocusChanged(this.bodyFocusNode.hasFocus);
  };

  /** The body's state: its document controller, the hint flag, the reload rule. */
  get editorSession(): EditorSession {
    return this.session!;
  }
  get documentController(): DocumentController {
    return this.editorSession.documentController;
  }

  override initState(): void {
    this.cancelTitleFocus = SchedulerBinding.instance.timer(TITLE_FOCUS_DELAY, () => {
      this.cancelTitleFocus = null;
      // The timer runs outside any build, so the tree may have changed by then; focus is requested
      // only while the state is still mounted.
      if (this.mounted) this.titleFocusNode.requestFocus();
    });
    this.bodyFocusNode.addListener(this.bodyFocusChanged);
    this.session = new EditorSession(this.widget.controller, {
      addPostFrameCallback: (callback) => SchedulerBinding.instance.addPostFrameCallback(callback),
      // The change must happen even when the state is not mounted, otherwise the session's data
      // would miss it. Only the rebuild is skipped in that case.
      setState: (change) => {
        if (this.mounted) this.setState(change);
        else change();
      },
      setTitleText: (title) => {
        this.titleController.text = title;
      },
    });
  }

  override dispose(): void {
    // The timer goes first, so it cannot ask for focus on a node that is disposed below. The
    // listener is likewise removed before its node is disposed.
    this.cancelTitleFocus?.();
    this.session?.dispose();
    this.bodyFocusNode.removeListener(this.bodyFocusChanged);
    this.bodyFocusNode.dispose();
    this.titleFocusNode.dispose();
    this.titleController.dispose();
  }

  private toolbarButton(button: ToolbarButton, body: DocumentController): Widget {
    const controller = this.widget.controller;
    // An entry that lacks an attribute or a selected icon becomes the picture button. Past this
    // check both values are known to be present, which the formatting button needs.
    if (button.attribute === null || button.selectedIcon === null) {
      return new CustomImageButton({
        controller: body,
        icon: toolbarIcon(button.icon),
        editorController: controller,
        titleFocusNode: this.titleFocusNode,
      });
    }
    return new OperationItemButton({
      attribute: button.attribute,
      icon: toolbarIcon(button.icon),
      selectedIcon: toolbarIcon(button.selectedIcon),
      controller: body,
      enabled: controller.enable,
    });
  }

  /** The body's styles, in the theme's text colour, made again only when the colour changes. */
  private bodyStyles(textColor: Color): RichEditorStyles {
    // Before the first call stylesColor is null, so the comparison yields undefined, which is not
    // true either, and the styles are made. Later builds with an equal colour get the same object
    // back.
    if (this.stylesColor?.equals(textColor) !== true || this.styles === null) {
      this.styles = new RichEditorStyles({
        paragraph: new TextStyle({ fontSize: 16, color: textColor, height: 1.5 }),
      });
      this.stylesColor = textColor;
    }
    return this.styles;
  }

  private body(body: DocumentController, textColor: Color): Widget {
    const session = this.editorSession;
    // The listener wraps the editor alone, so pointer moves over the toolbar or the title field do
    // not take the focus from the body.
    const editor = new Listener({
      onPointerMove: (event) => {
        // A finger moving down scrolls the page, not the text: the keyboard goes. A pointer
        // that is selecting text keeps it.
        if (this.bodyKey.currentState?.isSelectingWithPointer) return;
        if (event.delta.dy > 0) this.bodyFocusNode.unfocus();
      },
      child: new RichTextEditor({
        key: this.bodyKey,
        controller: body,
        focusNode: this.bodyFocusNode,
        readOnly: !this.widget.controller.enable,
        padding: EdgeInsets.zero,
        textCapitalization: TextCapitalization.sentences,
        keyboardAppearance: Brightness.light,
        embedBuilder: customEmbedBuilder,
        styles: this.bodyStyles(textColor),
        expands: true,
        scrollable: true,
      }),
    });
    // The hint comes after the editor in the stack and is therefore painted above it. The editor
    // has no padding, so the top left corner is where its text begins.
    const children: Widget[] = [editor];
    if (session.hintVisible) {
      children.push(
        new Positioned({
          left: 0,
          top: 0,
          child: new GestureDetector({
            onTap: () => {
              // The hint is dismissed before the focus is requested, so it is already gone when
              // the focus change reaches the session.
              session.dismissHint();
              this.bodyFocusNode.requestFocus();
            },
            child: new XText(kBodyHint, { fontSize: 16, fontColor: hintGrey }),
          }),
        }),
      );
    }
    return new Stack({ children });
  }

  build(context: BuildContext): Widget {
    // Read once per build and handed to the buttons and the editor alike, so they all act on the
    // same document. After a reload with another controller, the formatting buttons move their
    // listeners to it.
    const body = this.documentController;
    // The colour is read on each build and passed down to the title style and to bodyStyles, which
    // makes new styles only if it differs.
    const textColor = DolmTheme.of(context, { listen: true }).cl_text_level1;
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.end,
      children: [
        new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: kEditorToolbar.map((button) => this.toolbarButton(button, body)),
        }),
        new IosStyleTextField({
          controller: this.titleController,
          focusNode: this.titleFocusNode,
          decoration: null,
          placeholder: kTitlePlaceholder,
          maxLength: kTitleMaxLength,
          maxLines: 1,
          style: new TextStyle({ color: textColor }),
          // The session is looked up when the user types, not captured while building.
          onChanged: (title) => this.editorSession.onTitleChanged(title),
        }),
        new Expanded({ child: this.body(body, textColor) }),
      ],
    });
  }
}
