import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { afterNextFrame, fireAndForget, router } from "@kovra/platform";
import { tr } from "@kovra/module";
import type { HomePageController } from "../home-page-controller";
import { ArrowRight } from "../../../widgets/home-icons";
import {
  ChallengeSportVideoItem,
  RealisticItem,
  SportVideoItem,
} from "../../../widgets/video-cards/video-items";
import { challengeCardCount, scenicRowCount } from "./home-format";
import styles from "./home-sections.module.css";

function SectionHeader(props: { title: string; action: string; onAction: () => void; name: string }) {
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionTitle}>{props.title}</span>
      <button
        type="button"
        className={styles.sectionAction}
        data-section-action={props.name}
        onClick={props.onAction}
      >
        {props.action}
        <ArrowRight size={12} />
      </button>
    </div>
  );
}

/** Up to three challenge cards in a horizontal strip; the header stays when the list is empty. */
export const ChallengeList = observer(function ChallengeList({
  controller,
}: {
  controller: HomePageController;
}) {
  const videos = controller.challengeVideos.slice(0, challengeCardCount(controller.challengeVideos.length));
  return (
    <section data-home-challenges>
      <SectionHeader
        name="challenges"
        title={tr("home_challenge_title")}
        action={tr("home_challenge_more")}
        onAction={() => controller.goToChallengeSport()}
      />
      {/* Scrolls sideways: it takes the focus so that keys can scroll it too. */}
      <div
        className={styles.challengeStrip}
        role="region"
        aria-label={tr("home_challenge_title")}
        tabIndex={0}
      >
        {videos.map((video, i) => (
          <div
            key={video.id ?? i}
            className={styles.tapWrap}
            onClick={() =>
              fireAndForget(
                router.toNamed("/challengeSportInfo", { challengeVideoData: video }),
                "open a challenge",
              )
            }
          >
            <ChallengeSportVideoItem video={video} />
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * The list as it is, one frame late: a section below the fold draws its cards in a task after the frame
 * that shows the new list above it, so that the first frame with the tab's answers lays out and paints
 * what is on screen alone.
 */
function useListAfterFrame<T>(list: readonly T[]): readonly T[] {
  const [drawn, setDrawn] = useState(list);
  useEffect(() => {
    if (drawn === list) return;
    return afterNextFrame(() => setDrawn(list));
  }, [list, drawn]);
  return drawn;
}

/** The first scenic route as a large card and up to three more as rows. */
export const WorldTourList = observer(function WorldTourList({
  controller,
}: {
  controller: HomePageController;
}) {
  const videos = useListAfterFrame(controller.scenicVideos);
  const first = videos[0];
  const rows = videos.slice(1, 1 + scenicRowCount(videos.length));
  const open = (video: (typeof videos)[number]) =>
    fireAndForget(router.toNamed("/realisticSportInfo", { sportVideoData: video }), "open a scenic route");
  return (
    <section data-home-world-tour>
      <SectionHeader
        name="worldTour"
        title={tr("home_world_tour_title")}
        action={tr("profile_view_all")}
        onAction={() => controller.goToRealisticSport()}
      />
      {first ? (
        <>
          <div className={styles.largeWrap} onClick={() => open(first)}>
            <SportVideoItem video={first} />
          </div>
          <div className={styles.tourRows}>
            {rows.map((video, i) => (
              <div key={video.id ?? i} className={styles.tapWrap} onClick={() => open(video)}>
                <RealisticItem video={video} />
              </div>
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
});
