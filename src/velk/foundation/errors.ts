/** What went wrong, where, for the toolkit's error hook. */
export class VelkErrorDetails {
  static readonly typeName = "VelkErrorDetails";
  readonly exception: unknown;
  readonly stack: string | null;
  readonly library: string;
  readonly context: string | null;
  readonly silent: boolean;

  constructor(opts: {
    exception: unknown;
    stack?: string | null;
    library?: string;
    context?: string | null;
    silent?: boolean;
  }) {
    this.exception = opts.exception;
    this.stack =
      opts.stack ?? (opts.exception instanceof Error ? (opts.exception.stack ?? null) : null);
    this.library = opts.library ?? "velk";
    this.context = opts.context ?? null;
    this.silent = opts.silent ?? false;
  }

  exceptionAsString(): string {
    const e = this.exception;
    if (e instanceof Error) return e.message || e.name;
    return String(e);
  }

  toString(): string {
    const where = this.context === null ? "" : ` ${this.context}`;
    return `[${this.library}]${where}: ${this.exceptionAsString()}`;
  }
}

export type VelkExceptionHandler = (details: VelkErrorDetails) => void;

/** The toolkit's error hook: every error caught in build, layout, paint, callbacks goes here. */
export class VelkError {
  static readonly typeName = "VelkError";

  static readonly presentError: VelkExceptionHandler = (details) => {
    if (!details.silent) console.error(details.toString());
  };

  static onError: VelkExceptionHandler | null = VelkError.presentError;

  static reportError(details: VelkErrorDetails): void {
    VelkError.onError?.(details);
  }
}

/** Reports `exception` with the given library and context; the hook itself never throws out. */
export function reportVelkError(exception: unknown, library: string, context: string): void {
  try {
    VelkError.reportError(new VelkErrorDetails({ exception, library, context }));
  } catch (hookFailure) {
    console.error(hookFailure);
  }
}
