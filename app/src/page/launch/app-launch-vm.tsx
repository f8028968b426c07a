import { action, makeObservable, observable } from "mobx";
import type { Subscription } from "rxjs";
import {
  afterFirstPaint,
  fireAndForget,
  isStoreInUse,
  platformServices,
  router,
  sleep,
  SmartLogger,
  type Router,
} from "@kovra/platform";
import { translator } from "@kovra/module";
import { startupMilestones } from "../../state/startup-milestones";
import { LaunchAnimationController } from "./launch-animation-controller";
import type { LaunchFailure } from "./launch-failure";

const sequence = () => import("./app-launch-sequence");

/** The text faces of the screens that follow the launch: the sign-in guide and its sheet, the home tab. */
export const nextScreenFaces = [
  "400 1em Roboto",
  "600 1em Roboto",
  "700 1em Roboto",
  "900 1em Roboto",
  // The guide's start button.
  "italic 700 1em Roboto",
];

/**
 * Asks for the faces, each from a task of its own: the four asks in one task made one of the launch's
 * long tasks. A face the document already has costs nothing.
 */
export async function loadNextScreenFaces(fonts: Pick<FontFaceSet, "load"> | undefined): Promise<void> {
  if (!fonts) return;
  for (const face of nextScreenFaces) {
    await sleep(0);
    fireAndForget(fonts.load(face), `load the face ${face}`);
  }
}

/**
 * The phone's language's texts; a table that fails to load is logged, and the launch goes on with keys.
 * The launch page shows no translated text, so its table is asked for once that page is on screen:
 * fetched, compiled and run before, it took main-thread time from the launch page's first render.
 */
function phoneTexts(): Promise<void> {
  return afterFirstPaint()
    .then(() => translator.ready())
    .catch((e: unknown) => SmartLogger.e("loading the texts of the phone's language failed", e));
}

export interface LaunchConnectivity {
  readonly isOnline: boolean;
  readonly changes: { subscribe(next: (online: boolean) => void): Subscription };
}

/** The launch page's view model: the configuration stamp check and the sign-in by the stored token. */
export class AppLaunchVM {
  controller: LaunchAnimationController | undefined;
  launchFailure: LaunchFailure = "connection";
  private connectivitySubscription: Subscription | undefined;
  private errorShown = false;

  constructor(
    private readonly connectivity: () => LaunchConnectivity = () => platformServices().connectivity,
    private readonly nav: Router = router,
    // The box, the global controllers and the phone's texts come in while the launch route already shows.
    private readonly ready: () => Promise<unknown> = () =>
      Promise.all([startupMilestones.controllers, startupMilestones.box, phoneTexts()]),
    private readonly fonts: () => Pick<FontFaceSet, "load"> | undefined = () => globalThis.document?.fonts,
  ) {
    makeObservable<AppLaunchVM, "noteFailure">(this, { launchFailure: observable, noteFailure: action });
  }

  // The store is held by one tab at a time: a second tab says so instead of blaming the network.
  private noteFailure(e: unknown): void {
    this.launchFailure = isStoreInUse(e) ? "otherTab" : "connection";
  }

  onInit(): void {
    this.controller = new LaunchAnimationController();
    // The sequence's code, the next screen's faces and the guide's code load while the animation plays,
    // once the set-up is through, each in a task of its own: the end of the animation does not wait for
    // them, and the next screen's first layout is not redone when its faces arrive.
    fireAndForget(
      this.ready()
        .then(() => {
          fireAndForget(loadNextScreenFaces(this.fonts()), "load the next screen's faces");
          return sleep(0).then(sequence);
        })
        .then(async (work) => {
          await sleep(0);
          await work.preloadFirstPage();
        }),
      "load the launch sequence",
    );
  }

  onClose(): void {
    this.controller?.dispose();
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
  }

  /** Never throws: a failure opens the no-connection view, whose Retry runs the sequence again. */
  async tryAutoLoginMethod(): Promise<void> {
    try {
      await this._tryConfigAndLogin();
    } catch (e) {
      SmartLogger.e("launch sequence failed", e);
      this.noteFailure(e);
      this.showErrorView();
    }
  }

  private showErrorView(): void {
    if (this.errorShown) return;
    this.errorShown = true;
    const retry = async () => {
      try {
        await this._tryConfigAndLogin();
        return true;
      } catch (e) {
        SmartLogger.e("launch retry failed", e);
        this.noteFailure(e);
        return false;
      }
    };
    fireAndForget(
      sequence()
        .then((work) =>
          this.nav.dialog(
            work.errorView(retry, () => this.launchFailure),
            { barrierDismissible: false },
          ),
        )
        .finally(() => (this.errorShown = false)),
      "no-connection view",
    );
  }

  async _tryConfigAndLogin(): Promise<void> {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
    await this.ready();
    const connectivity = this.connectivity();
    if (!connectivity.isOnline) {
      const subscription = connectivity.changes.subscribe((online) => {
        if (!online) return;
        fireAndForget(this.cacheConfigDateTime(), "configuration stamp check");
        subscription.unsubscribe();
        if (this.connectivitySubscription === subscription) this.connectivitySubscription = undefined;
      });
      this.connectivitySubscription = subscription;
    } else {
      fireAndForget(this.cacheConfigDateTime(), "configuration stamp check");
    }
    await this._tryAutoLogin();
  }

  async cacheConfigDateTime(): Promise<void> {
    await (await sequence()).cacheConfigDateTime();
  }

  async _tryAutoLogin(): Promise<void> {
    await (await sequence()).tryAutoLogin();
  }
}
