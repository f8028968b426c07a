import {
  LoadingOverlay,
  router as appRouter,
  showToast,
  SmartLogger,
  type NavRoute,
  type Router,
} from "@kovra/platform";
import { getModuleCallback, type AllCallback } from "../../service/all-callback";
import { findModuleGlobalController, isUserMile } from "../../state/module-global-controller";
import { SmartAlert2 } from "../../component/smart-alert";
import { I18nParams, tr } from "../../intl";
import type { EquipmentProduct } from "../../model/product/equipment-product";
import { ProductType } from "../../model/product/product-type";
import type { AiProgramCourseDetails } from "../model";
import { topSpeedText } from "../pages/course-details/course-profile";
import { findMissingMedia, megabytesOf } from "./missing-media";
import { AiProgramPhone } from "./phone-facilities";
import { courseDetailsRoute, downloadRoute, guideRoute, workoutRoute } from "../ai-program-route-names";

/** False when a walk-and-run treadmill in walking range would have to run a running course. */
export function canUsed(device: EquipmentProduct, course: AiProgramCourseDetails): boolean {
  const type = ProductType.getProductById(device.product.product_type ?? 0);
  const top = device.equipment.config.speedScope[1] ?? 0;
  return !(type === ProductType.walkAndRunTreadmill && course.product_sport_mode === 2 && top <= 6);
}

/** The megabytes of the course's media not in the cache, 2 decimals. */
export async function initNeedDownData(course: AiProgramCourseDetails): Promise<number> {
  return megabytesOf((await findMissingMedia(course)).kilobytes);
}

/** The shortest decimal form with at least one decimal: 3 → "3.0", 12.34 → "12.34". */
export function megabytesText(megabytes: number): string {
  return Number.isInteger(megabytes) ? megabytes.toFixed(1) : String(megabytes);
}

/** What the start checks use; tests put their own parts in. */
export interface StartRunDeps {
  router: Router;
  host: () => AllCallback | undefined;
  isMile: () => boolean;
  agreed: () => boolean;
  showRiskDialog: (course: AiProgramCourseDetails) => void;
}

const startRunDeps: StartRunDeps = {
  router: appRouter,
  host: getModuleCallback,
  isMile: () => isUserMile(),
  agreed: () => findModuleGlobalController()?.courseRiskAgreed ?? false,
  showRiskDialog: (course) => {
    void import("../pages/course-details/course-risk-dialog").then(
      (m) => m.showCourseRiskDialog(course),
      (e: unknown) => SmartLogger.e("safety dialog not loaded", e),
    );
  },
};

class GaveUp extends Error {}

/** One run of the start checks. */
class StartFlow {
  phase: "checking" | "linking" | "deciding" = "checking";
  readonly origin: NavRoute | undefined;
  private giveUpNow: (() => void) | undefined;
  private readonly gaveUp: Promise<never>;
  private readonly stopObserving: () => void;

  constructor(private readonly deps: StartRunDeps) {
    this.origin = deps.router.top;
    this.gaveUp = new Promise<never>((_, reject) => (this.giveUpNow = () => reject(new GaveUp())));
    this.gaveUp.catch(() => undefined);
    const leftOrigin = (route: NavRoute) => {
      if (route === this.origin) this.giveUp();
    };
    this.stopObserving = deps.router.addObserver({ didPop: leftOrigin, didRemove: leftOrigin });
  }

  giveUp(): void {
    this.giveUpNow?.();
  }

  /** The host's link request, given up when the page that started the flow leaves or starts again. */
  async link(): Promise<EquipmentProduct> {
    const link = this.deps.host()?.linkDeviceForAiProgram;
    if (!link) throw new GaveUp();
    this.phase = "linking";
    try {
      // The link and the page's leaving are two real outcomes, not a timeout.
      // eslint-disable-next-line no-restricted-properties
      return await Promise.race([link(), this.gaveUp]);
    } finally {
      this.phase = "deciding";
    }
  }

  end(): void {
    this.stopObserving();
  }
}

let running: { flow: StartFlow; done: Promise<void> } | undefined;

/**
 * The one way into an AI workout. One flow runs at a time: a second start while one checks is the
 * same flow; a start from the calling page while the first waits for a device gives that wait up.
 */
export function onStartRun(course: AiProgramCourseDetails, deps: StartRunDeps = startRunDeps): Promise<void> {
  if (running) {
    const { flow, done } = running;
    if (!(flow.phase === "linking" && deps.router.top === flow.origin)) return done;
    flow.giveUp();
  }
  const flow = new StartFlow(deps);
  const done = runStart(course, flow, deps)
    .catch((e: unknown) => {
      if (!(e instanceof GaveUp)) SmartLogger.e("AI workout start failed", e);
    })
    .finally(() => {
      flow.end();
      if (running?.flow === flow) running = undefined;
    });
  running = { flow, done };
  return done;
}

export function resetStartRunForTest(): void {
  running = undefined;
}

async function runStart(course: AiProgramCourseDetails, flow: StartFlow, deps: StartRunDeps): Promise<void> {
  LoadingOverlay.show();
  let missing;
  try {
    missing = await findMissingMedia(course);
  } finally {
    LoadingOverlay.dismiss();
  }
  const device = await flow.link();
  try {
    await device.equipment.fetchSpeedConfigAfterStarting();
  } catch (e) {
    SmartLogger.e("speed range not read", e);
    showToast(tr("loading_wrong"));
    return;
  }
  const usable = canUsed(device, course);
  if (!deps.agreed()) {
    deps.showRiskDialog(course);
    return;
  }
  const mile = deps.isMile();
  if (!usable) {
    await SmartAlert2.showCustom(
      tr("welcome_tip1"),
      {
        msg: I18nParams.trI18nParams("reaches_speeds", {
          xx: topSpeedText(course, mile),
          yy: mile ? "mph" : "km/h",
        }),
        confirmTitle: tr("health_connect_got_it"),
        isOnlyConfirm: true,
      },
      deps.router,
    );
    return;
  }
  // Decided by the number of missing files: a few kilobytes round to 0.00 MB but still need fetching.
  if (missing.count > 0) {
    const type = await AiProgramPhone.connectionType.check();
    if (type !== "wifi" && type !== "none") {
      const go = await SmartAlert2.showCustom(
        tr("cadenzo_downloading"),
        {
          msg: I18nParams.trI18nParams("cadenzo_downloading_body", {
            xx: megabytesText(megabytesOf(missing.kilobytes)),
          }),
          confirmTitle: tr("button_continue"),
          cancelTitle: tr("button_cancel"),
        },
        deps.router,
      );
      if (!go) {
        if (deps.router.current === guideRoute) deps.router.until(courseDetailsRoute);
        return;
      }
    }
    void deps.router.toNamed(downloadRoute, { programCourseData: course });
    return;
  }
  await flow.link();
  const first = deps.router.stack[0];
  void deps.router.offNamedUntil(workoutRoute, (route) => route === first, { programCourseData: course });
}
