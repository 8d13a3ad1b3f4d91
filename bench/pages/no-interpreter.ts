// Stands in for the module's interpreter in the bundle built without it: start-up runs no modules.
export async function startAppInterpreter(): Promise<void> {}
