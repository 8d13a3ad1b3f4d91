/** Started-and-not-awaited work routes its failure here instead of vanishing. */
export function reportUnhandled(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    console.error(" ------error------ ", error, " ------error------ ");
  });
}
