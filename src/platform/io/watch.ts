import { StreamController, type Stream } from "../../pirel";
import { isWithin, normalizePath, parentPath } from "../files/paths";

/** A change to a file or directory, made through this library. */
export class FileSystemEvent {
  static readonly typeName: string = "FileSystemEvent";
  static readonly create = 1;
  static readonly modify = 2;
  static readonly delete = 4;
  static readonly move = 8;
  static readonly all = 15;

  constructor(
    readonly type: number,
    readonly path: string,
    readonly isDirectory: boolean,
    /** Where a moved entity went; null for the other kinds. */
    readonly destination: string | null = null,
  ) {}

  toString(): string {
    const kind = { 1: "create", 2: "modify", 4: "delete", 8: "move" }[this.type] ?? "change";
    const to = this.destination === null ? "" : ` -> '${this.destination}'`;
    return `FileSystemEvent(${kind}, '${this.path}'${to})`;
  }
}

export class FileSystemCreateEvent extends FileSystemEvent {
  static override readonly typeName = "FileSystemCreateEvent";
}
export class FileSystemModifyEvent extends FileSystemEvent {
  static override readonly typeName = "FileSystemModifyEvent";
}
export class FileSystemDeleteEvent extends FileSystemEvent {
  static override readonly typeName = "FileSystemDeleteEvent";
}
export class FileSystemMoveEvent extends FileSystemEvent {
  static override readonly typeName = "FileSystemMoveEvent";
}

const KINDS = {
  1: FileSystemCreateEvent,
  2: FileSystemModifyEvent,
  4: FileSystemDeleteEvent,
  8: FileSystemMoveEvent,
} as const;

interface Watcher {
  readonly path: string;
  readonly events: number;
  readonly recursive: boolean;
  readonly controller: StreamController<FileSystemEvent>;
}

const watchers = new Set<Watcher>();

/** Whether a change at `changed` concerns what is watched at `watched`. */
function concerns(watcher: Watcher, changed: string): boolean {
  if (changed === watcher.path || parentPath(changed) === watcher.path) return true;
  return watcher.recursive && isWithin(watcher.path, changed);
}

/**
 * Tells the watchers of a change. The browser reports no changes of its own, so watching
 * sees what this library's files and directories do, in this page.
 */
export function announceChange(
  type: 1 | 2 | 4 | 8,
  path: string,
  isDirectory: boolean,
  destination: string | null = null,
): void {
  const changed = normalizePath(path);
  for (const watcher of watchers) {
    if ((watcher.events & type) === 0 || !concerns(watcher, changed)) continue;
    watcher.controller.add(new KINDS[type](type, changed, isDirectory, destination));
  }
}

/** The changes at an absolute path (and inside it, for a directory) from now on. */
export function watchPath(
  path: string,
  events: number = FileSystemEvent.all,
  recursive = false,
): Stream<FileSystemEvent> {
  let watcher: Watcher | null = null;
  const controller = StreamController.broadcast<FileSystemEvent>({
    onCancel: () => {
      if (watcher !== null) watchers.delete(watcher);
    },
  });
  watcher = { path: normalizePath(path), events, recursive, controller };
  watchers.add(watcher);
  return controller.stream;
}
