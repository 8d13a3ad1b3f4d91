/** The module bundle's face: the host loads "/module.js" and calls `main` with its start-up arguments. */
export function main(args: string[]): void {
  void args;
}
