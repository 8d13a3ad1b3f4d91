import type { FileSystem } from "../../platform";
import type { LoadingLog } from "./log";

/**
 * Makes the app's temporary, support and documents directories before any module runs, so
 * nothing can take their place first. A file standing where one belongs (left by an earlier
 * version that let page code write there) is removed: the app cannot do without the folder.
 */
export async function makeAppDirectories(fs: FileSystem, log: LoadingLog): Promise<void> {
  const { temporary, applicationSupport, documents } = fs.directories;
  for (const directory of [temporary, applicationSupport, documents]) {
    try {
      const found = await fs.stat(directory);
      if (found?.type === "directory") continue;
      if (found !== null) {
        log.error(`DynamicRenderer a file stood at the app's directory ${directory}, removed it`);
        await fs.delete(directory);
      }
      await fs.createDirectory(directory);
    } catch (error) {
      log.error(
        `DynamicRenderer failed to make the app's directory ${directory}, error = ${String(error)}`,
      );
    }
  }
}
