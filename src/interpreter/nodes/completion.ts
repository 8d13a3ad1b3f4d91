// How a statement ends: normally, or by a break, continue or return that the statements
// around it pass on until a loop, a switch or the function takes it.

export const NORMAL = 0;
export const BREAK = 1;
export const CONTINUE = 2;
export const RETURN = 3;

/** What a statement's synchronous run yields. */
export type Completion = typeof NORMAL | typeof BREAK | typeof CONTINUE | typeof RETURN;

// The value of the return that is being passed up: nothing runs between the return statement
// and the function that takes it, except finally blocks, which keep and restore it.
let returned: unknown = null;

export function setReturned(value: unknown): void {
  returned = value;
}

/** The returned value, taken: the register lets go of it. */
export function takeReturned(): unknown {
  const value = returned;
  returned = null;
  return value;
}

/** A return on the asynchronous path, where other runs may return while this one waits. */
export class Returned {
  declare readonly value: unknown;

  constructor(value: unknown) {
    this.value = value;
  }
}

/** What a statement's asynchronous run yields: a return carries its value. */
export type AsyncCompletion = typeof NORMAL | typeof BREAK | typeof CONTINUE | Returned;

/** A synchronous completion as the asynchronous path carries it. */
export function carried(completion: Completion): AsyncCompletion {
  return completion === RETURN ? new Returned(takeReturned()) : completion;
}
