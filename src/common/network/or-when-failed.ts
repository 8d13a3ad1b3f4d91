/**
 * What `call` answers, or what `failed` makes when the call fails in any way (transport,
 * status, decoding): for the clients whose calls never throw.
 */
export async function orWhenFailed<T>(call: () => Promise<T>, failed: () => T): Promise<T> {
  try {
    return await call();
  } catch {
    return failed();
  }
}
