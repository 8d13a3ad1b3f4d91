import type Delta from "quill-delta";
import type { TextSelection } from "./selection";

/** Keystrokes further apart than this start a new undo step. */
export const kTypingPauseMs = 1000;
/** The oldest steps go beyond this many. */
export const kMaxHistorySteps = 100;

/** A typed text and when it was typed, for grouping keystrokes into one step. */
export interface Typing {
  readonly text: string;
  readonly at: number;
}

/** One undoable change: the change, the change that undoes it, and the selections around it. */
export interface HistoryStep {
  readonly redo: Delta;
  readonly undo: Delta;
  readonly selectionBefore: TextSelection;
  readonly selectionAfter: TextSelection;
  /** Set while the step is made of keystrokes that later ones may join. */
  readonly typing: Typing | null;
}

const space = /\s/;

/** Whether a keystroke joins the typing step before it: same word, no pause, caret unmoved. */
function continues(last: HistoryStep, next: HistoryStep): boolean {
  const before = last.typing;
  const after = next.typing;
  if (before === null || after === null) return false;
  if (after.at - before.at > kTypingPauseMs) return false;
  if (!last.selectionAfter.equals(next.selectionBefore)) return false;
  // A word ends at the white space typed after it; the next word is a step of its own.
  const startsWord =
    after.text !== "" && !space.test(after.text[0]!) && space.test(before.text.at(-1) ?? "");
  return !startsWord;
}

/** The undo and redo stacks of a document. */
export class DocumentHistory {
  static readonly typeName = "DocumentHistory";
  private readonly undoSteps: HistoryStep[] = [];
  private readonly redoSteps: HistoryStep[] = [];

  get canUndo(): boolean {
    return this.undoSteps.length > 0;
  }
  get canRedo(): boolean {
    return this.redoSteps.length > 0;
  }

  /** A new change: it joins the last step when it continues its typing; redo is forgotten. */
  record(step: HistoryStep): void {
    this.redoSteps.length = 0;
    const last = this.undoSteps.at(-1);
    if (last !== undefined && continues(last, step)) {
      this.undoSteps[this.undoSteps.length - 1] = {
        redo: last.redo.compose(step.redo),
        undo: step.undo.compose(last.undo),
        selectionBefore: last.selectionBefore,
        selectionAfter: step.selectionAfter,
        typing: { text: last.typing!.text + step.typing!.text, at: step.typing!.at },
      };
      return;
    }
    this.undoSteps.push(step);
    if (this.undoSteps.length > kMaxHistorySteps) this.undoSteps.shift();
  }

  /** How many steps there are to undo; a mark for `joinSince`. */
  get undoCount(): number {
    return this.undoSteps.length;
  }

  /** Joins the steps recorded since a mark (an earlier `undoCount`) into one. */
  joinSince(mark: number): void {
    const steps = this.undoSteps.splice(Math.max(0, mark));
    if (steps.length === 0) return;
    this.undoSteps.push(
      steps.reduce((first, next) => ({
        redo: first.redo.compose(next.redo),
        undo: next.undo.compose(first.undo),
        selectionBefore: first.selectionBefore,
        selectionAfter: next.selectionAfter,
        typing: null,
      })),
    );
  }

  /** The step to undo, moved over to redo; null when there is none. */
  takeUndo(): HistoryStep | null {
    const step = this.undoSteps.pop() ?? null;
    if (step !== null) this.redoSteps.push(step);
    return step;
  }

  /** The step to redo, moved back to undo; null when there is none. */
  takeRedo(): HistoryStep | null {
    const step = this.redoSteps.pop() ?? null;
    // A redone step stands alone: typing after it starts a new one.
    if (step !== null) this.undoSteps.push({ ...step, typing: null });
    return step;
  }

  clear(): void {
    this.undoSteps.length = 0;
    this.redoSteps.length = 0;
  }
}
