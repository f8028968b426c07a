import type { LaunchAnimationFile } from "./launch-animation-controller";

/** The launch animation: 45 frames at 30 frames per second, drawn in a 393 x 400 box. */
export const launchAnimationFile: LaunchAnimationFile = { fr: 30, ip: 0, op: 45 };
