/**
 * Decides which of several members competing for one pointer gets it. Adding a member opens an
 * arena if the pointer has none and returns an entry through which the member can later accept or
 * reject. Closing the arena allows it to be decided, and a sweep forces a decision unless the
 * arena is held. On being decided, an arena is removed from the map before its members are told,
 * so calls they make back for that pointer find nothing left to resolve.
 */
export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export enum GestureDisposition {
  accepted,
  rejected,
}

/**
 * The state of one pointer's contest; members stay in the order they were added, which matters
 * when a sweep picks the first.
 */
class Arena {
  members: GestureArenaMember[] = [];
  isOpen = true;
  isHeld = false;
  hasPendingSweep = false;
  /**
   * The first member to accept while the arena was still open; its win waits for the close.
   */
  eagerWinner: GestureArenaMember | null = null;
}

export class GestureArenaEntry {
  static readonly typeName: string = "GestureArenaEntry";
  constructor(
    private readonly arena: GestureArenaManager,
    private readonly pointer: number,
    private readonly member: GestureArenaMember,
  ) {}
  resolve(disposition: GestureDisposition): void {
    this.arena.resolveMember(this.pointer, this.member, disposition);
  }
}

/**
 * Members compete per pointer. The arena closes after the pointer-down dispatch; it is swept on
 * pointer up, where the first member still in it wins if nobody has yet.
 */
export class GestureArenaManager {
  static readonly typeName: string = "GestureArenaManager";
  private readonly arenas = new Map<number, Arena>();

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (arena === undefined) {
      arena = new Arena();
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return new GestureArenaEntry(this, pointer, member);
  }
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    arena.isOpen = false;
    this.tryToResolveArena(pointer, arena);
  }
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    if (arena.isHeld) {
      // Remembered rather than dropped, so that release can carry out the sweep.
      arena.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    if (arena.members.length > 0) {
      // Here the winner is told before the losers, the reverse of resolveInFavorOf.
      const [winner, ...losers] = arena.members;
      winner!.acceptGesture(pointer);
      for (const m of losers) m.rejectGesture(pointer);
    }
  }
  hold(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena !== undefined) arena.isHeld = true;
  }
  release(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    arena.isHeld = false;
    if (arena.hasPendingSweep) this.sweep(pointer);
  }

  resolveMember(
    pointer: number,
    member: GestureArenaMember,
    disposition: GestureDisposition,
  ): void {
    const arena = this.arenas.get(pointer);
    // Late answers are ignored, for instance from a member that has already rejected or whose
    // arena was decided.
    if (arena === undefined || !arena.members.includes(member)) return;
    if (disposition === GestureDisposition.rejected) {
      // Filtering makes a new array, so a loop still running over the old one is not disturbed.
      arena.members = arena.members.filter((m) => m !== member);
      member.rejectGesture(pointer);
      // With two members in a closed arena, one rejecting leaves the other alone, and it wins at
      // once.
      if (!arena.isOpen) this.tryToResolveArena(pointer, arena);
    } else if (arena.isOpen) {
      // Later members may still join, so the first claim is only noted and further claims do not
      // replace it.
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  /**
   * Leaves the arena undecided when several members remain and none has claimed it; a later answer
   * or the sweep settles it.
   */
  private tryToResolveArena(pointer: number, arena: Arena): void {
    if (arena.members.length === 1) {
      this.arenas.delete(pointer);
      arena.members[0]!.acceptGesture(pointer);
    } else if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.eagerWinner !== null) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }
  private resolveInFavorOf(pointer: number, arena: Arena, member: GestureArenaMember): void {
    this.arenas.delete(pointer);
    // Losers are told first, so they can let go before the winner acts.
    for (const m of arena.members) if (m !== member) m.rejectGesture(pointer);
    member.acceptGesture(pointer);
  }
}
