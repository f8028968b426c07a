import type { Subscription } from "rxjs";
import { filter } from "rxjs";
import { fireAndForget, platformServices, SmartLogger } from "@kovra/platform";
import { SmartAlert2, tr } from "@kovra/module";
import { appUid } from "../state/app-global-controller";
import { AppRoutes } from "../state/app-routes";
import { HiveUtil } from "../state/kv-boxes";
import { DBManager } from "./db-manager";
import { SportDbHelperV2 } from "./sport-db-helper-v2";
import { countUnsentWorkouts, markUnsentWorkouts } from "./unsent-workout-mark";

/**
 * Sends the treadmill workouts still stored on the phone after a sign-in (also the one at launch) and
 * whenever the connection returns, besides the next workout's first second; the cloud's
 * `app_record_id` keeps a re-sent workout single.
 */
export class WorkoutResend {
  private static online: Subscription | undefined;

  static async afterSignIn(uid: number): Promise<void> {
    await WorkoutResend.tellIfLost(uid);
    WorkoutResend.follow();
    await WorkoutResend.resend();
  }

  /** Sign-out: the next user's workouts wait for their own sign-in. */
  static stop(): void {
    WorkoutResend.online?.unsubscribe();
    WorkoutResend.online = undefined;
  }

  /** A store made anew while the box still counted unsent workouts: they went with the cleared store. */
  static async tellIfLost(uid: number): Promise<void> {
    const expected = HiveUtil.getUserUnsentWorkouts(uid);
    if (DBManager.instance.createdAtOpen && expected > 0 && (await countUnsentWorkouts(uid)) === 0) {
      SmartLogger.w(`the store was cleared with ${expected} unsent workouts`);
      void SmartAlert2.showCustom(tr("unsent_workouts_lost_title"), {
        msg: tr("unsent_workouts_lost"),
        isOnlyConfirm: true,
        confirmTitle: tr("button_ok"),
      });
    }
    // The box now counts what the store holds, so the loss is told once.
    await markUnsentWorkouts(uid);
  }

  private static follow(): void {
    WorkoutResend.stop();
    WorkoutResend.online = platformServices()
      .connectivity.changes.pipe(filter((online) => online))
      .subscribe(() => fireAndForget(WorkoutResend.resend(), "re-send stored workouts"));
  }

  /** One pass over the stored workouts; a running workout sends them itself and keeps its own. */
  static async resend(): Promise<void> {
    if (AppRoutes.isSportRoutes || !DBManager.instance.hasCurrentDb) return;
    await SportDbHelperV2.uploadOfflineSportData((all) =>
      SmartLogger.i(`stored workouts ${all ? "all sent" : "partly left for later"}`),
    );
    await markUnsentWorkouts(appUid(), SportDbHelperV2.sentButStored);
  }
}
