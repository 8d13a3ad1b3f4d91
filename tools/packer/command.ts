/*
 * Turns command-line arguments into a packed module on disk. Expected failures become a printed
 * message and an exit code, which the caller must set itself; other errors pass through.
 */
import { writeFileSync } from "node:fs";
import { CompileError } from "../compiler";
import { PackError } from "./package";
import { packFolder } from "./pack-folder";

export interface CommandOutput {
  log(line: string): void;
  error(line: string): void;
}

const USAGE = "usage: npm run pack-module -- <folder> <out.zip> [--name <project name>]";

/** `pack-module <folder> <out.zip> [--name <project name>]`; yields the exit code. */
export function runPackModule(args: readonly string[], output: CommandOutput = console): number {
  const nameAt = args.indexOf("--name");
  const projectName = nameAt >= 0 ? args[nameAt + 1] : undefined;
  // The option and its value may stand anywhere: "shop --name store out.zip" leaves "shop" and
  // "out.zip".
  const positional = args.filter((_, i) => nameAt < 0 || (i !== nameAt && i !== nameAt + 1));
  const [folder, out] = positional;
  if (!folder || !out || positional.length !== 2 || (nameAt >= 0 && !projectName)) {
    output.error(USAGE);
    return 2;
  }
  try {
    const { zip, folder: module } = packFolder(folder, projectName);
    writeFileSync(out, zip);
    // Skipped files are reported as errors but do not change the exit code.
    for (const path of module.skipped) output.error(`skipped ${path}`);
    output.log(
      `packed ${module.sources.size} source files and ${module.resources.size} resources ` +
        `of ${module.projectName} into ${out} (${zip.length} bytes)`,
    );
    return 0;
  } catch (error) {
    // An unwritable output path is neither kind, so it is thrown on with its stack.
    if (error instanceof CompileError || error instanceof PackError) {
      output.error(error.message);
      return 1;
    }
    throw error;
  }
}
