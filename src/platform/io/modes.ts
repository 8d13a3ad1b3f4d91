import { DateTime } from "../../pirel";

/** How a file is opened. */
export class FileMode {
  static readonly typeName = "FileMode";
  static readonly read = new FileMode("read", false, false);
  static readonly write = new FileMode("write", true, false);
  static readonly append = new FileMode("append", true, true);
  static readonly writeOnly = new FileMode("writeOnly", true, false);
  static readonly writeOnlyAppend = new FileMode("writeOnlyAppend", true, true);

  private constructor(
    readonly name: string,
    readonly writes: boolean,
    readonly appends: boolean,
  ) {}

  toString(): string {
    return `FileMode.${this.name}`;
  }
}

/** The lock kinds of a random-access file. */
export class FileLock {
  static readonly typeName = "FileLock";
  static readonly shared = new FileLock("shared");
  static readonly exclusive = new FileLock("exclusive");
  static readonly blockingShared = new FileLock("blockingShared");
  static readonly blockingExclusive = new FileLock("blockingExclusive");

  private constructor(readonly name: string) {}

  toString(): string {
    return `FileLock.${this.name}`;
  }
}

/** What lies at a path. */
export class FileSystemEntityType {
  static readonly typeName = "FileSystemEntityType";
  static readonly file = new FileSystemEntityType("file");
  static readonly directory = new FileSystemEntityType("directory");
  static readonly link = new FileSystemEntityType("link");
  static readonly notFound = new FileSystemEntityType("notFound");

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** What `stat` tells of a path. The browser keeps no access time: it is the write time. */
export class FileStat {
  static readonly typeName = "FileStat";

  constructor(
    readonly type: FileSystemEntityType,
    readonly size: number,
    readonly modified: DateTime,
  ) {}

  get accessed(): DateTime {
    return this.modified;
  }

  get changed(): DateTime {
    return this.modified;
  }

  /** Read and write for the owner, read for the rest; -1 for nothing found. */
  get mode(): number {
    return this.type === FileSystemEntityType.notFound ? -1 : 0o644;
  }

  static readonly notFound = new FileStat(
    FileSystemEntityType.notFound,
    -1,
    DateTime.fromMillisecondsSinceEpoch(0),
  );

  toString(): string {
    return `FileStat: type ${this.type}\n          changed ${this.changed}\n          modified ${this.modified}\n          accessed ${this.accessed}\n          mode ${this.mode.toString(8)}\n          size ${this.size}`;
  }
}
