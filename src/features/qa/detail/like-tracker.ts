/** A row's like as shown: whether it is liked and by how many. */
export interface LikeState {
  likeStatus: boolean | null;
  likeCount: number | null;
}

interface RowTrack {
  /** What the service holds as far as its replies tell: the base, or the last tap it took. */
  held: LikeState;
  /** The number of the latest tap the service took, 0 for none. */
  heldTap: number;
  /** The number of the latest tap. */
  latestTap: number;
  latestAnswered: boolean;
}

/**
 * Keeps a row's like in step with the service while taps and their replies overlap. A tap shows
 * its change at once; once the latest tap of the row is answered, the row shows what the service
 * holds: the change of the last tap (in the order sent) that it took, or the state before the
 * first tap when it took none. A reply to an older tap never undoes a later one.
 */
export class LikeTracker<Row extends LikeState & object> {
  static readonly typeName = "LikeTracker";
  private readonly rows = new WeakMap<Row, RowTrack>();

  /** Notes a tap that changes the row to `next`; answers the tap's number for `answered`. */
  tapped(row: Row, next: LikeState): number {
    let track = this.rows.get(row);
    if (track === undefined) {
      track = { held: snapshot(row), heldTap: 0, latestTap: 0, latestAnswered: true };
      this.rows.set(row, track);
    }
    track.latestTap += 1;
    track.latestAnswered = false;
    row.likeStatus = next.likeStatus;
    row.likeCount = next.likeCount;
    return track.latestTap;
  }

  /**
   * The service answered tap `tap`, which changed the row to `change`, and took it or not.
   * Answers whether the row's shown state was set again.
   */
  answered(row: Row, tap: number, change: LikeState, taken: boolean): boolean {
    const track = this.rows.get(row);
    if (track === undefined) return false;
    if (taken && tap > track.heldTap) {
      track.held = { ...change };
      track.heldTap = tap;
    }
    if (tap === track.latestTap) track.latestAnswered = true;
    if (!track.latestAnswered) return false;
    row.likeStatus = track.held.likeStatus;
    row.likeCount = track.held.likeCount;
    return true;
  }
}

function snapshot(row: LikeState): LikeState {
  return { likeStatus: row.likeStatus, likeCount: row.likeCount };
}
