import { fireAndForget, nextFrameTask } from "@kovra/platform";
import "./fonts.css";

// The first of the text faces' sheets, a chunk of its own whose style sheet comes after the entry's; the
// other two follow one a frame, as the browser takes in each sheet's face rules in one style update.
fireAndForget(
  (async () => {
    await nextFrameTask();
    await import("./heavy-faces");
    await nextFrameTask();
    await import("./sign-faces");
  })(),
  "the later text faces",
);
