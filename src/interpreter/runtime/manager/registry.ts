import type { DeserializeManager } from "./deserialize-manager";

/**
 * The running modules by project name, for the whole process. A newer module of a name
 * replaces the older one; entries are never removed.
 */
export const MANAGER_MAP = new Map<string, DeserializeManager>();
