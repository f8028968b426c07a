import { action, makeObservable, observable } from "mobx";
import { afterFirstPaint, fireAndForget, router, SmartLogger, VideoPlayerController } from "@kovra/platform";
import { showPrivacyPolicyDialog } from "./view/privacy-policy-dialog";

/** The guide's own clip: served by the app from its public media folder. */
const guideVideoPath = "/media/launch.webm";

/** The sign-in guide's state: the looping video and the consent before it plays. */
export class LoginGuideController {
  videoPlayerController: VideoPlayerController | undefined;
  videoReady = false;
  readonly videoPath = guideVideoPath;
  private playerMade: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly showPrivacyPolicy: boolean,
    private readonly makePlayer: (path: string) => VideoPlayerController = (path) =>
      new VideoPlayerController(path, { looping: true, poster: "/media/launch-poster.jpg" }),
    private readonly askConsent: () => Promise<void> = showPrivacyPolicyDialog,
    private readonly firstPaint: () => Promise<void> = afterFirstPaint,
  ) {
    makeObservable<LoginGuideController, "markReady">(this, { videoReady: observable, markReady: action });
  }

  /** The clip (and its poster) start loading only after the app's first paint, off the first route's path. */
  onInit(): void {
    this.playerMade = this.firstPaint().then(() => {
      if (this.closed) return;
      const player = this.makePlayer(this.videoPath);
      this.videoPlayerController = player;
      fireAndForget(
        player.initialize().then(() => {
          this.markReady();
          player.seekTo(0);
        }),
        "load the guide video",
      );
    });
  }

  /** After the first frame: the consent sheet first when asked, then playback. */
  async onFirstFrame(): Promise<void> {
    if (this.showPrivacyPolicy) await this.askConsent();
    await this.playerMade;
    await this.videoPlayerController?.play();
  }

  onClose(): void {
    this.closed = true;
    this.videoPlayerController?.dispose();
  }

  toLogin(): void {
    fireAndForget(router.toNamed("/module/login"), "open the sign-in");
  }

  toRegister(): void {
    fireAndForget(router.toNamed("/module/register"), "open the sign-up");
  }

  private markReady(): void {
    this.videoReady = true;
    SmartLogger.d("guide video ready");
  }
}
