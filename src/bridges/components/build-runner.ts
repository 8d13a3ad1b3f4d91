import { builderSite, methodRunner } from "../core";
import { WIDGET } from "./types";

/** Runs an interpreted build with the build context, as every host adapter does. */
export const runBuild = methodRunner(builderSite(["context"], WIDGET));
