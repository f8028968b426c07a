import { scaleVariables } from "@kovra/module";
import homeTabFaceList from "./home-tab-faces.json";

/** A text face as style sheets give it: the size in design units, scaled like theirs. */
export interface TextFace {
  style: "normal" | "italic";
  weight: number;
  size: number;
  family: string;
}

/**
 * The faces the home tab's first screen and its AI prompt draw. The first use of a face at a size looks
 * up its font files (the installed fallbacks among them), about half of that screen's first layout. The
 * home journey checks that the tab draws no face the list lacks.
 */
export const homeTabFaces = homeTabFaceList as readonly TextFace[];

interface IdleDeadline {
  timeRemaining(): number;
}

export interface WarmTextFacesOptions {
  /** Runs work when the page is idle; replaced in tests. */
  whenIdle?: (work: (deadline: IdleDeadline) => void) => void;
}

/** The browser's idle callbacks; where there are none (jsdom, some browsers), nothing is warmed. */
function browserIdle(): WarmTextFacesOptions["whenIdle"] {
  if (typeof requestIdleCallback !== "function") return undefined;
  return (work) => requestIdleCallback(work, { timeout: 2000 });
}

/** Leaves an idle period with this much to spare: one face's first layout takes a few milliseconds. */
const spareMs = 8;

/**
 * Lays out a line in each face, hidden, while the page is idle, a few faces each idle period, so that a
 * page drawn later in those faces finds them looked up. Returns the call-off.
 */
export function warmTextFaces(faces: readonly TextFace[], options: WarmTextFacesOptions = {}): () => void {
  const whenIdle = options.whenIdle ?? browserIdle();
  if (!whenIdle) return () => undefined;
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.dataset.warmTextFaces = "";
  // Laid out but never painted, and its layout stays inside it.
  box.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none;white-space:nowrap";
  for (const [name, value] of Object.entries(scaleVariables())) box.style.setProperty(name, value);
  let next = 0;
  let stopped = false;
  const stop = () => {
    stopped = true;
    box.remove();
  };
  const step = (deadline: IdleDeadline) => {
    if (stopped) return;
    if (!box.isConnected) document.body.append(box);
    for (;;) {
      const f = faces[next++];
      if (f) {
        const line = document.createElement("span");
        line.style.fontStyle = f.style;
        line.style.fontWeight = String(f.weight);
        line.style.fontSize = `calc(var(--sw, 1) * ${f.size}px)`;
        line.style.fontFamily = f.family;
        line.textContent = "Kovra 0123456789 kcal";
        box.append(line);
        // The layout is what looks the face up.
        void line.offsetWidth;
      }
      if (next >= faces.length) {
        stop();
        return;
      }
      if (deadline.timeRemaining() <= spareMs) break;
    }
    whenIdle(step);
  };
  whenIdle(step);
  return stop;
}
