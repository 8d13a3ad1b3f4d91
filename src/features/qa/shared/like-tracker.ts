import { type AnswerDetailModel, LikeStatus } from "../data";

/** The two fields of a row that a like changes. */
export interface LikeRow {
  likeStatus: unknown;
  likeCount: number | null;
}

/** A row's like as shown: whether it is liked and by how many. */
export type LikeState<Row extends LikeRow> = Pick<Row, "likeStatus" | "likeCount">;

interface RowTrack<Row extends LikeRow> {
  /** What the service holds as far as its replies tell: the base, or the last tap it took. */
  held: LikeState<Row>;
  /** The number of the latest tap the service took, 0 for none. */
  heldTap: number;
  /** The number of the latest tap. */
  latestTap: number;
  latestAnswered: boolean;
}

/**
 * Keeps a row's like in step with the service while taps and their replies overlap. Once the
 * latest tap of the row is answered, the row shows what the service holds: the change of the
 * last tap (in the order sent) that it took, or the state before the first tap when it took
 * none. A reply to an older tap never undoes a later one, and two taps that ask for the same
 * change count once.
 *
 * Shown at once, a tap changes the row when it is made; otherwise the row changes only when
 * the service takes a tap.
 */
export class LikeTracker<Row extends LikeRow & object> {
  static readonly typeName = "LikeTracker";
  private readonly rows = new WeakMap<Row, RowTrack<Row>>();

  private readonly showsTapAtOnce: boolean;

  constructor(options: { showsTapAtOnce: boolean }) {
    this.showsTapAtOnce = options.showsTapAtOnce;
  }

  /** Notes a tap that changes the row to `next`; answers the tap's number for `answered`. */
  tapped(row: Row, next: LikeState<Row>): number {
    let track = this.rows.get(row);
    if (track === undefined) {
      track = { held: snapshot(row), heldTap: 0, latestTap: 0, latestAnswered: true };
      this.rows.set(row, track);
    } else if (track.latestAnswered) {
      // Nothing in flight: what the row shows is the base, whoever changed it since.
      track.held = snapshot(row);
    }
    track.latestTap += 1;
    track.latestAnswered = false;
    if (this.showsTapAtOnce) {
      row.likeStatus = next.likeStatus;
      row.likeCount = next.likeCount;
    }
    return track.latestTap;
  }

  /**
   * The service answered tap `tap`, which changed the row to `change`, and took it or not.
   * Answers whether the row's shown state was set again.
   */
  answered(row: Row, tap: number, change: LikeState<Row>, taken: boolean): boolean {
    const track = this.rows.get(row);
    if (track === undefined) return false;
    const heldMoved = taken && tap > track.heldTap;
    if (heldMoved) {
      track.held = snapshot(change);
      track.heldTap = tap;
    }
    if (tap === track.latestTap) track.latestAnswered = true;
    if (this.showsTapAtOnce ? !track.latestAnswered : !heldMoved) return false;
    row.likeStatus = track.held.likeStatus;
    row.likeCount = track.held.likeCount;
    return true;
  }
}

function snapshot<Row extends LikeRow>(row: LikeState<Row>): LikeState<Row> {
  return { likeStatus: row.likeStatus, likeCount: row.likeCount };
}

/**
 * The change of a tap on a feed answer's like, from `state`: the state toggled, the count one up
 * on a like and one down on a cancel, never below `lowest`.
 */
export function toggledLike(
  answer: AnswerDetailModel,
  state: LikeStatus,
  lowest = Number.NEGATIVE_INFINITY,
): LikeState<AnswerDetailModel> {
  const count = answer.likeCount ?? 0;
  const likeCount = state === LikeStatus.unlike ? count + 1 : Math.max(lowest, count - 1);
  return { likeStatus: state.toggled, likeCount };
}
