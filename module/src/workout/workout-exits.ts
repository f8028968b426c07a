import { LoadingOverlay, router, showToast, startTimeout } from "@kovra/platform";
import { SmartAlert2 } from "../component/smart-alert";
import { tr } from "../intl";
import { UnitNumExt } from "../util/unit-tool";

/** A workout of this many seconds or fewer gets no report on a workout route. */
const reportMinimumSeconds = 120;
/** The report opens this long after the finish, so that the finish's last frame is drawn first. */
export const reportDelayMs = 300;
const tooShortExitMs = 500;

/**
 * After the finish: a workout on a workout route of two minutes or less goes back to the main window
 * with the "too short" snack; any other opens its report. True when the report was asked for.
 */
export function leaveFinishedWorkout(options: {
  duration: number;
  onSportRoute: boolean;
  showSnack: boolean;
  mainWindowRoute: string;
  /** Each code base shows its own snack. */
  snack?: (text: string) => void;
}): boolean {
  const { duration } = options;
  if (options.onSportRoute && duration >= 0 && duration <= reportMinimumSeconds) {
    if (options.showSnack) (options.snack ?? showToast)(tr("exercising_too_short"));
    startTimeout(() => router.until(options.mainWindowRoute), tooShortExitMs);
    return false;
  }
  return true;
}

/**
 * A dropped link during a recorded workout: over two minutes on a workout route, the report alert and
 * then the finish; otherwise the short-workout alert and back to the first route.
 */
export async function reactToWorkoutDisconnect(options: {
  hasPoints: boolean;
  lastDuration: number;
  onSportRoute: boolean;
  finish: () => Promise<void>;
  leave: () => void;
}): Promise<void> {
  LoadingOverlay.dismiss();
  if (options.hasPoints && options.lastDuration > reportMinimumSeconds && options.onSportRoute) {
    await SmartAlert2.showCustom(tr("exercising_device_disconnected"), {
      msg: tr("exercising_report"),
      confirmTitle: tr("button_ok"),
      isOnlyConfirm: true,
    });
    await options.finish();
    return;
  }
  await SmartAlert2.showCustom(tr("exercising_device_disconnected"), {
    msg: tr("pop_equipment_disconnected_tex"),
    confirmTitle: tr("button_ok"),
    isOnlyConfirm: true,
  });
  options.leave();
}

/** Copies of the points with distance and speed in km when the user works in miles. */
export function pointsInKm<T extends { distance?: number | undefined; speed?: number | undefined }>(
  points: readonly T[],
  mile: boolean,
  copy: (point: T) => T,
): T[] {
  return points.map((point) => {
    const c = copy(point);
    if (mile) {
      if (c.distance !== undefined) c.distance = UnitNumExt.toKm(c.distance);
      if (c.speed !== undefined) c.speed = UnitNumExt.toKm(c.speed);
    }
    return c;
  });
}
