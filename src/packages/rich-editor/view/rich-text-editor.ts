/*
 * Shows a controller's document as a column of paragraphs and embed views, and turns pointer
 * gestures, keys and native text input into changes on that controller. The document is cut into
 * blocks, cached by controller and version; the build makes one child for each block and hands the
 * same blocks to the render object, which maps points to offsets. Changes flow one way: a gesture
 * or key updates the controller, its listener cuts the blocks again if needed, and a rebuild shows
 * the result. Focus is kept in step between the toolkit's focus node and the native input, where
 * there is a DOM.
 */
import {
  BoxConstraints,
  Brightness,
  ConstrainedBox,
  LayoutBuilder,
  SchedulerBinding,
  ScrollController,
  SingleChildScrollView,
  EdgeInsets,
  Focus,
  HitTestBehavior,
  Listener,
  PanGestureRecognizer,
  PointerDeviceKind,
  RawGestureDetector,
  TapGestureRecognizer,
  gestureFactory,
  type GestureRecognizerFactory,
  KeyedSubtree,
  MultiChildRenderObjectWidget,
  Offset,
  RichText,
  SizedBox,
  State,
  StatefulWidget,
  TextCapitalization,
  TextSpan,
  ValueKey,
  WidgetsBinding,
  type BuildContext,
  type FocusNode,
  type RenderObject,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import type { DocumentController } from "../document/controller";
import type { BlockEmbed } from "../document/embed";
import { TextSelection } from "../document/selection";
import { layoutBlocks, type EditorBlock, type TextBlock } from "./blocks";
import { LongPressDragGestureRecognizer } from "./long-press-drag";
import { CaretBlink } from "./caret-blink";
import * as editing from "./editing";
import { RichEditorStyles } from "./editor-styles";
import { NativeRichInput, type CaretMove, type RichInputClient } from "./native-rich-input";
import { inputCss, RenderRichEditor, type RenderRichEditorOptions } from "./render-rich-editor";

/** Builds the view that shows an embed. */
export type EmbedBuilder = (context: BuildContext, embed: BlockEmbed) => Widget;

/**
 * The controller and the focus node stay the caller's: the editor adds and removes its listeners
 * on them but never disposes them.
 */
export interface RichTextEditorOptions extends WidgetOptions {
  controller: DocumentController;
  focusNode: FocusNode;
  readOnly?: boolean;
  /** The inner margin between the editor's edges and its text. */
  padding?: EdgeInsets;
  textCapitalization?: TextCapitalization;
  /**
   * Becomes the color-scheme of the native input; the colours of the painted text come from the
   * styles.
   */
  keyboardAppearance?: Brightness;
  /**
   * Without a builder, or if it returns null, an embed takes an empty box but still holds its
   * offset in the document.
   */
  embedBuilder?: EmbedBuilder | null;
  /** Takes all the height the parent allows, so that taps below the text still land. */
  expands?: boolean;
  /** Scrolls its text within the height the parent allows, keeping the caret in view. */
  scrollable?: boolean;
  autoFocus?: boolean;
  styles?: RichEditorStyles | null;
}

/**
 * The values are those of the HTML autocapitalize attribute, set on the native input.
 */
const AUTOCAPITALIZE: Readonly<Record<TextCapitalization, string>> = {
  [TextCapitalization.none]: "off",
  [TextCapitalization.characters]: "characters",
  [TextCapitalization.words]: "words",
  [TextCapitalization.sentences]: "sentences",
};

/**
 * Takes the key type from the detector's own field, so that the map of gestures below can be
 * passed to it as it is.
 */
type GestureType = RawGestureDetector["gestures"] extends ReadonlyMap<infer K, unknown> ? K : never;

/**
 * One shared object, because the render object compares styles by identity: a new default for each
 * widget would force a layout at each rebuild by the parent.
 */
const defaultStyles = new RichEditorStyles();
/** Two taps this close in time and place select a word. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 20;
/** Room kept between the caret and the edge it is scrolled to. */
const CARET_MARGIN = 8;

/** Shows a document controller's document and edits it through the keyboard and taps. */
export class RichTextEditor extends StatefulWidget {
  static override readonly typeName: string = "RichTextEditor";
  readonly controller: DocumentController;
  readonly focusNode: FocusNode;
  readonly readOnly: boolean;
  readonly padding: EdgeInsets;
  readonly textCapitalization: TextCapitalization;
  readonly keyboardAppearance: Brightness;
  readonly embedBuilder: EmbedBuilder | null;
  readonly expands: boolean;
  readonly scrollable: boolean;
  readonly autoFocus: boolean;
  readonly styles: RichEditorStyles;

  /**
   * Throws a TypeError when the controller or the focus node is missing. The other options have
   * defaults, and null styles count as absent.
   */
  constructor(opts: RichTextEditorOptions) {
    super(opts);
    if (!opts?.controller) throw new TypeError("RichTextEditor needs a controller");
    if (!opts.focusNode) throw new TypeError("RichTextEditor needs a focus node");
    this.controller = opts.controller;
    this.focusNode = opts.focusNode;
    this.readOnly = opts.readOnly ?? false;
    this.padding = opts.padding ?? EdgeInsets.zero;
    this.textCapitalization = opts.textCapitalization ?? TextCapitalization.none;
    this.keyboardAppearance = opts.keyboardAppearance ?? Brightness.light;
    this.embedBuilder = opts.embedBuilder ?? null;
    this.expands = opts.expands ?? false;
    this.scrollable = opts.scrollable ?? false;
    this.autoFocus = opts.autoFocus ?? false;
    this.styles = opts.styles ?? defaultStyles;
  }

  createState(): State {
    return new RichTextEditorState();
  }
}

/**
 * Holds what outlives a rebuild: the cached blocks, the native input, the blink and the state of
 * the pointer that is selecting. The native input reports to it as its client. Changes to the
 * document go through `edit`, which is where read-only is enforced; moving the caret and selecting
 * do not.
 */
export class RichTextEditorState extends State<RichTextEditor> implements RichInputClient {
  static override readonly typeName: string = "RichTextEditorState";
  private native: NativeRichInput | null = null;
  /**
   * Replaced as a whole when the document changes and otherwise kept, because the render object
   * and `catchUpLayout` compare it by reference.
   */
  private blocks: EditorBlock[] = [];
  /**
   * With the version below, tells what `blocks` was cut from. Both are needed, since two
   * controllers can be at the same version.
   */
  private laidOutFrom: DocumentController | null = null;
  private laidOutVersion = -1;
  /**
   * While an input method composes, the painted caret is hidden and the native input gets an
   * opaque background.
   */
  private composing = false;
  private followScheduled = false;
  /**
   * Null before the first tap and again after a double tap.
   */
  private lastTap: { time: number; position: Offset } | null = null;
  /** Where a selection drag started: the word a long press chose, or a mouse press's offset. */
  private dragAnchor: { start: number; end: number } | null = null;
  /** The pointer that is selecting: a mouse button held down, or a finger after a long press. */
  private selectingPointer: number | null = null;
  /**
   * The pointer that last went down; a long press takes its selecting pointer from here.
   */
  private downPointer: number | null = null;
  /**
   * Created even when the editor does not scroll; it then has no clients, and `followCaret` leaves
   * it alone.
   */
  readonly scrollController = new ScrollController();
  /**
   * Each turn of the blink goes straight to the render object, which repaints without a rebuild of
   * the widgets.
   */
  private readonly blink = new CaretBlink(() => this.surface?.setCaretShown(this.caretShown()));

  /**
   * Runs for a moved selection as well as for changed text. The restart shows the caret at once
   * after each key or tap, so it does not vanish in the middle of typing.
   */
  private readonly documentChanged = () => {
    this.layOut(this.widget.controller);
    if (!this.mounted) return;
    this.blink.restart();
    this.setState();
    // Without the focus the view stays where it is, so a change made from elsewhere does not
    // scroll it.
    if (this.widget.scrollable && this.widget.focusNode.hasFocus) this.followCaret();
  };
  /**
   * Carries the focus node's state over to the native input; `focused` and `blurred` carry it the
   * other way.
   */
  private readonly focusChanged = () => {
    const native = this.native;
    const focusNode = this.widget.focusNode;
    if (native !== null) {
      if (!focusNode.hasFocus) native.blur();
      else if (native.element.isConnected) native.focus();
      else {
        // Focus came before the editor was first painted (autofocus): focus once it is placed.
        SchedulerBinding.instance.addPostFrameCallback(() => {
          // By the time the frame ends the input may have been disposed or the focus lost, so both
          // are checked again.
          if (this.native === native && focusNode.hasFocus) native.focus();
        });
      }
    }
    this.syncBlink();
    if (this.mounted) this.setState();
  };

  get controller(): DocumentController {
    return this.widget.controller;
  }
  /** The native input, where there is a DOM. */
  get nativeElement(): HTMLTextAreaElement | null {
    return this.native?.element ?? null;
  }
  /**
   * The context's own render object belongs to one of the wrappers around the surface, so the tree
   * is searched downwards. Null while nothing has been built.
   */
  get surface(): RenderRichEditor | null {
    let found: RenderRichEditor | null = null;
    const visit = (ro: RenderObject) => {
      if (found !== null) return;
      if (ro instanceof RenderRichEditor) found = ro;
      else ro.visitChildren(visit);
    };
    const root = this.context.findRenderObject();
    if (root !== null) visit(root);
    return found;
  }

  override initState(): void {
    this.listenTo(this.widget.controller);
    this.widget.focusNode.addListener(this.focusChanged);
    // Without a DOM there is no native input, and the editor is driven through the state's methods
    // alone.
    if (typeof document !== "undefined") this.native = new NativeRichInput(document, this);
    this.syncBlink();
  }

  /** The caret blinks while the editor has the focus and can be edited. */
  private syncBlink(): void {
    this.blink.setActive(this.widget.focusNode.hasFocus && !this.widget.readOnly);
  }

  private caretShown(): boolean {
    // Whether the selection is collapsed is left to the render object, which checks it when it
    // paints.
    return this.blink.isVisible && !this.composing;
  }

  override didUpdateWidget(old: RichTextEditor): void {
    if (old.controller !== this.widget.controller) {
      // The owner may have disposed the old controller before handing over the new one, so it is
      // asked first.
      if (!old.controller.isDisposed) old.controller.removeListener(this.documentChanged);
      this.listenTo(this.widget.controller);
    }
    if (old.focusNode !== this.widget.focusNode) {
      old.focusNode.removeListener(this.focusChanged);
      this.widget.focusNode.addListener(this.focusChanged);
    }
    this.syncBlink();
  }

  override dispose(): void {
    const controller = this.widget.controller;
    if (!controller.isDisposed) controller.removeListener(this.documentChanged);
    this.widget.focusNode.removeListener(this.focusChanged);
    this.blink.dispose();
    this.native?.dispose();
    // Clearing the field also makes a focus callback that still waits for its frame do nothing.
    this.native = null;
    this.scrollController.dispose();
  }

  /** After the next layout, scrolls just far enough to show the caret. */
  private followCaret(): void {
    // Several changes before one frame share a single callback, which reads the selection as it
    // stands then.
    if (this.followScheduled) return;
    this.followScheduled = true;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      this.followScheduled = false;
      const surface = this.surface;
      const scroll = this.scrollController;
      // Much can have changed since the change that asked for this: the editor may be gone, or,
      // given unbounded height, may have been built without a scroll view.
      if (!this.mounted || surface === null || !scroll.hasClients || this.controller.isDisposed) {
        return;
      }
      const position = scroll.position;
      if (!position.hasViewportDimension || !position.hasPixels) return;
      const caret = surface.caretRect(this.controller.selection.extentOffset);
      const view = position.viewportDimension;
      // With a view of 200 px, a caret whose bottom is at 500 scrolls to 500 - 200 + 8 = 308, or
      // less at the end of the content. A caret above the view with its top at 100 scrolls to 92,
      // and one already in view moves nothing.
      if (caret.bottom > position.pixels + view) {
        scroll.jumpTo(Math.min(caret.bottom - view + CARET_MARGIN, position.maxScrollExtent));
      } else if (caret.top < position.pixels) {
        scroll.jumpTo(Math.max(0, caret.top - CARET_MARGIN));
      }
    });
  }

  /**
   * Cuts the blocks at once, since the controller already has a document and will not notify until
   * it next changes.
   */
  private listenTo(controller: DocumentController): void {
    controller.addListener(this.documentChanged);
    this.layOut(controller);
  }

  /** Cuts the document into blocks again when it changed (not for a moved selection). */
  private layOut(controller: DocumentController): void {
    const version = controller.document.version;
    // Returning early keeps the same array, so a rebuild for a moved selection leads to a repaint
    // and not to a new layout.
    if (this.laidOutFrom === controller && this.laidOutVersion === version) return;
    this.laidOutFrom = controller;
    this.laidOutVersion = version;
    this.blocks = layoutBlocks(controller.document);
  }

  // Taps and keys.

  /**
   * A tap puts the caret at the nearest offset and asks for the focus; a second tap soon after
   * at the same place selects the word there.
   */
  tapAt(globalPosition: Offset): void {
    // The scheduler's clock is the one a tester moves forward, so double taps can be tested
    // without waiting.
    const now = SchedulerBinding.instance.clock.now();
    const last = this.lastTap;
    // Taps 100 ms and 5 px apart make a pair; at 400 ms, or 30 px, the second one counts as a
    // first tap.
    const double =
      last !== null &&
      now - last.time <= DOUBLE_TAP_MS &&
      last.position.minus(globalPosition).distance <= DOUBLE_TAP_SLOP;
    // Forgetting a finished pair makes a quick third tap place the caret instead of selecting the
    // word again.
    this.lastTap = double ? null : { time: now, position: globalPosition };
    if (double) {
      this.selectWordAt(globalPosition);
      return;
    }
    const surface = this.surface;
    if (surface === null || this.controller.isDisposed) return;
    // The surface moves with the scroll view, so this conversion also takes the scroll offset into
    // account.
    const local = surface.globalToLocal(globalPosition);
    // A tapped picture is selected, so that Backspace removes it.
    const embed = surface.embedAt(local);
    this.widget.focusNode.requestFocus();
    this.controller.updateSelection(
      embed !== null
        ? new TextSelection(embed, embed + 1)
        : TextSelection.collapsed(surface.offsetForPosition(local)),
    );
  }

  /** Selects the word at a point (a double tap, a long press) and asks for the focus. */
  selectWordAt(globalPosition: Offset): void {
    const surface = this.surface;
    if (surface === null || this.controller.isDisposed) return;
    const { start, end } = surface.wordAt(surface.globalToLocal(globalPosition));
    // A long press can go on into a drag, which then extends from the whole word. Between words
    // the two ends are equal and the result is a caret.
    this.dragAnchor = { start, end };
    // Focus first: gaining it may collapse the selection.
    this.widget.focusNode.requestFocus();
    this.controller.updateSelection(new TextSelection(start, end));
  }

  /** Whether a pointer is selecting text, so that its moves are not taken as scrolling. */
  get isSelectingWithPointer(): boolean {
    return this.selectingPointer !== null;
  }

  /**
   * Null when there is no surface or the controller is disposed; both drag methods then do
   * nothing.
   */
  private offsetAt(globalPosition: Offset): number | null {
    const surface = this.surface;
    if (surface === null || this.controller.isDisposed) return null;
    return surface.offsetForPosition(surface.globalToLocal(globalPosition));
  }

  /** A mouse drag starts: the caret goes where the button went down. */
  startDragAt(globalPosition: Offset): void {
    const offset = this.offsetAt(globalPosition);
    if (offset === null) return;
    this.dragAnchor = { start: offset, end: offset };
    this.widget.focusNode.requestFocus();
    this.controller.updateSelection(TextSelection.collapsed(offset));
  }

  /** A drag goes on: the selection runs from its anchor to the pointer, either way. */
  extendDragTo(globalPosition: Offset): void {
    const anchor = this.dragAnchor;
    const offset = this.offsetAt(globalPosition);
    if (anchor === null || offset === null) return;
    // With the word 4 to 7 as anchor, the pointer at 11 selects from 4 to 11, at 5 it keeps 4 to
    // 7, and at 1 it selects from 7 back to 1. The base goes to the far end of the word, so the
    // word never drops out. After a mouse press the anchor has no width and the same rule gives a
    // plain drag.
    const selection =
      offset < anchor.start
        ? new TextSelection(anchor.end, offset)
        : new TextSelection(anchor.start, Math.max(offset, anchor.end));
    // Pointer moves within one character give the same selection; skipping them saves a
    // notification, a rebuild and a restart of the blink.
    if (!selection.equals(this.controller.selection)) this.controller.updateSelection(selection);
  }

  /**
   * The single gate for changes to the document: in a read-only editor, or after the controller is
   * disposed, the change is dropped without an error.
   */
  private edit(change: (controller: DocumentController) => void): void {
    if (this.widget.readOnly || this.controller.isDisposed) return;
    change(this.controller);
  }

  /**
   * Typed text is passed on with the current time, other text with null in its place.
   */
  insertText(text: string, typed = true): void {
    this.edit((c) => editing.insertText(c, text, typed ? this.now() : null));
  }
  undo(): void {
    this.edit((c) => c.undo());
  }
  redo(): void {
    this.edit((c) => c.redo());
  }
  private now(): number {
    return SchedulerBinding.instance.clock.now();
  }
  deleteBackward(): void {
    this.edit((c) => editing.deleteBackward(c, this.now()));
  }
  deleteForward(): void {
    this.edit(editing.deleteForward);
  }
  newLine(): void {
    this.edit((c) => editing.insertNewLine(c, this.now()));
  }
  deleteSelection(): void {
    this.edit(editing.deleteSelection);
  }
  selectAll(): void {
    // Allowed in a read-only editor, so that its text can still be selected.
    if (!this.controller.isDisposed) editing.selectAll(this.controller);
  }
  selectedText(): string {
    return this.controller.isDisposed ? "" : editing.selectedText(this.controller);
  }

  /**
   * Moves sideways and to a line's edge are left to the editing functions. Moves up and down need
   * the laid-out text: they aim at a point in the neighbouring line and take the offset nearest to
   * it. The column is the caret's present one; none is remembered from earlier moves.
   */
  moveCaret(move: CaretMove, extend: boolean): void {
    const controller = this.controller;
    if (controller.isDisposed) return;
    switch (move) {
      case "left":
      case "right":
        return editing.moveHorizontally(controller, move === "right", extend);
      case "lineStart":
      case "lineEnd":
        return editing.moveToLineEdge(controller, move === "lineEnd", extend);
      default: {
        this.catchUpLayout();
        const surface = this.surface;
        if (surface === null) return;
        const caret = surface.caretRect(controller.selection.extentOffset);
        // The gap between two blocks counts as part of the upper one, so a move down has to clear
        // it. With the caret from 10 to 34 and a spacing of 4, the next block starts at 38 and the
        // target is 39. Moving up needs just one pixel above the caret.
        const y = move === "up" ? caret.top - 1 : caret.bottom + this.widget.styles.spacing + 1;
        // Above the box the target is the start of the document. Below it the point is held at the
        // box's height, where the last block answers.
        const target =
          y < 0
            ? 0
            : surface.offsetForPosition(new Offset(caret.left, Math.min(y, surface.size.height)));
        editing.moveTo(controller, target, extend);
      }
    }
  }

  /** Keys can come faster than frames: a move by lines needs the text laid out as it is now. */
  private catchUpLayout(): void {
    // The same array on both sides means the render object already has the current text.
    if (this.surface?.blocks === this.blocks) return;
    const binding = WidgetsBinding.instanceOrNull;
    // The order matters: the build hands the new blocks to the surface, and only then can the
    // layout measure them.
    binding?.buildOwner.buildScope();
    binding?.pipelineOwner.flushLayout();
  }

  /**
   * The rebuild applies both effects of composing, the hidden caret and the input's background.
   */
  composingChanged(composing: boolean): void {
    this.composing = composing;
    if (this.mounted) this.setState();
  }
  focused(): void {
    // The check ends the round trip: the focus node focuses the input, which reports back here,
    // where the node already has the focus.
    if (!this.widget.focusNode.hasFocus) this.widget.focusNode.requestFocus();
  }
  blurred(): void {
    // Focus moved to something outside the toolkit.
    if (this.widget.focusNode.hasPrimaryFocus) this.widget.focusNode.unfocus();
  }

  // Building.

  private paragraph(block: TextBlock): Widget {
    const styles = this.widget.styles;
    const children = block.runs.map(
      (run) => new TextSpan({ text: run.text, style: styles.runStyle(run.attributes) }),
    );
    // An empty line still has the height of its style.
    const text =
      children.length === 0
        ? new TextSpan({ text: "\u200B", style: styles.lineStyle(block.line) })
        : new TextSpan({ children, style: styles.lineStyle(block.line) });
    return new RichText({ text, textAlign: styles.lineAlign(block.line) });
  }

  private embedView(context: BuildContext, embed: BlockEmbed, index: number): Widget {
    const built =
      this.widget.embedBuilder?.(context, embed) ?? new SizedBox({ width: 0, height: 0 });
    // With the key, a rebuild matches an embed's view by the block's index and not by its place
    // among the children.
    return new KeyedSubtree({ key: new ValueKey(`embed:${index}`), child: built });
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // Does nothing when a listener has already cut this version.
    this.layOut(w.controller);
    const controller = w.controller;
    // One child for each block, in the same order: the render object pairs the child at an index
    // with the block at that index.
    const children = this.blocks.map((block) =>
      block.kind === "text"
        ? this.paragraph(block)
        : this.embedView(context, block.embed, block.index),
    );
    const selection = controller.isDisposed ? TextSelection.collapsed(0) : controller.selection;
    // The input takes on the text style at the moving end of the selection, where the render
    // object also places it.
    if (this.native !== null) this.configureNative(selection.extentOffset);
    // The options object is new at each build; the render object compares its fields to choose
    // between a layout, a repaint and nothing. In a scroll view, filling the height is left to the
    // minimum height set in `scrolling`, so `expands` is turned off there.
    const surface = new EditorSurface({
      children,
      options: {
        blocks: this.blocks,
        styles: w.styles,
        padding: w.padding,
        selection,
        showCaret: this.caretShown(),
        expands: w.expands && !w.scrollable,
        input: this.native?.element ?? null,
      },
    });
    const content = new Listener({
      behavior: HitTestBehavior.opaque,
      // A listener hears the press before the recognizers have settled whose gesture it is, so a
      // mouse counts as selecting from the moment its button goes down.
      onPointerDown: (event) => {
        this.downPointer = event.pointer;
        if (event.kind === PointerDeviceKind.mouse) this.selectingPointer = event.pointer;
      },
      onPointerUp: (event) => this.pointerLifted(event.pointer),
      onPointerCancel: (event) => this.pointerLifted(event.pointer),
      child: new RawGestureDetector({
        behavior: HitTestBehavior.opaque,
        gestures: this.gestures,
        child: surface,
      }),
    });
    return new Focus({
      focusNode: w.focusNode,
      autofocus: w.autoFocus,
      child: w.scrollable ? this.scrolling(content) : content,
    });
  }

  /**
   * Another finger that lifts meanwhile does not end the selection under way.
   */
  private pointerLifted(pointer: number): void {
    if (pointer !== this.selectingPointer) return;
    this.selectingPointer = null;
    this.dragAnchor = null;
  }

  /**
   * Taps place the caret; a long press selects a word and a finger dragged on from it extends
   * the selection; a mouse drags a selection out from where its button went down.
   */
  private readonly gestures = new Map<GestureType, GestureRecognizerFactory>([
    [
      TapGestureRecognizer,
      gestureFactory(
        TapGestureRecognizer,
        () => new TapGestureRecognizer({ debugOwner: this }),
        (r: TapGestureRecognizer) => {
          r.onTapUp = (details) => this.tapAt(details.globalPosition);
        },
      ),
    ],
    [
      LongPressDragGestureRecognizer,
      gestureFactory(
        LongPressDragGestureRecognizer,
        () => new LongPressDragGestureRecognizer({ debugOwner: this }),
        (r: LongPressDragGestureRecognizer) => {
          r.onLongPressStart = (details) => {
            // Set before the word is selected, so that listeners told of the new selection already
            // see a pointer selecting.
            this.selectingPointer = this.downPointer;
            this.selectWordAt(details.globalPosition);
          };
          r.onLongPressMoveUpdate = (position) => this.extendDragTo(position);
        },
      ),
    ],
    [
      PanGestureRecognizer,
      gestureFactory(
        PanGestureRecognizer,
        () =>
          new PanGestureRecognizer({
            debugOwner: this,
            supportedDevices: [PointerDeviceKind.mouse],
          }),
        (r: PanGestureRecognizer) => {
          // This recognizer is limited to the mouse, which leaves a finger's slide free for
          // scrolling.
          r.onStart = (details) => this.startDragAt(details.globalPosition);
          r.onUpdate = (details) => this.extendDragTo(details.globalPosition);
        },
      ),
    ],
  ]);

  /** The content in a scroll view at least as high as the space given. */
  private scrolling(content: Widget): Widget {
    return new LayoutBuilder({
      builder: (_context, constraints) => {
        // With no bound on the height there is nothing to scroll within, so the content takes its
        // own height. Otherwise the view's height becomes the content's least height, and a tap
        // below a short text still lands on the surface.
        if (!constraints.hasBoundedHeight) return content;
        return new SingleChildScrollView({
          controller: this.scrollController,
          child: new ConstrainedBox({
            constraints: new BoxConstraints({ minHeight: constraints.maxHeight }),
            child: content,
          }),
        });
      },
    });
  }

  /**
   * Needs the native input to exist, which `build` checks before the call.
   */
  private configureNative(caretOffset: number): void {
    const w = this.widget;
    // No text block matches when the caret is beside an embed; the style of a line without
    // attributes is used then.
    const block = this.blocks.find(
      (b): b is TextBlock => b.kind === "text" && caretOffset >= b.start && caretOffset <= b.end,
    );
    const style = w.styles.lineStyle(block?.line ?? {});
    // The line height is a multiple of the font size: 20 px with no height set gives 20 * 1.2 = 24
    // px.
    const height = (style.fontSize ?? 16) * (style.height ?? 1.2);
    this.native!.configure(
      {
        autocapitalize: AUTOCAPITALIZE[w.textCapitalization],
        readonly: w.readOnly ? "" : null,
        enterkeyhint: "enter",
      },
      {
        ...inputCss(style, height),
        "color-scheme": w.keyboardAppearance === Brightness.dark ? "dark" : "light",
        // Composing text covers what follows the caret while it is being chosen.
        background: this.composing ? "rgb(255, 255, 255)" : "transparent",
      },
    );
  }
}

/**
 * Ties the children to the render object. The object is created once and then updated in place, so
 * a rebuild that changes only the selection keeps its layout.
 */
class EditorSurface extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = "EditorSurface";
  readonly options: RenderRichEditorOptions;
  constructor(opts: { children: readonly Widget[]; options: RenderRichEditorOptions }) {
    super({ children: opts.children });
    this.options = opts.options;
  }
  createRenderObject(): RenderObject {
    return new RenderRichEditor(this.options);
  }
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderRichEditor).update(this.options);
  }
}
