/*
 * Shows one course series: a header that fades on scrolling, tabs for the sub-categories and the
 * list of courses in the chosen one. The id from the route is checked and then loaded through the
 * page's controller, whose observable fields drive the rendering. Tab buttons and sideways swipes
 * both change the controller's tab index, and scrolling changes its header opacity. A bad id and a
 * failed load both end in the error area, but only the failed load offers a retry.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { fireAndForget, router, usePageVM, useRouteArguments } from "@kovra/platform";
import { CommonErrView } from "../../../component/common-err-view";
import { showListDisplayDialog } from "../../../component/list-display-dialog";
import { isUserMile, moduleAppUid } from "../../../state/module-global-controller";
import { tr } from "../../../intl";
import { BackArrow } from "../../../widgets/common-app-bar";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { OptimizedByAI } from "../../widgets/optimized-by-ai";
import { aiImage } from "../../widgets/workout-background";
import type { SubCategories } from "../../model";
import { cardDistanceText, CourseItemCard, WorkoutTag } from "./course-cards";
import {
  CourseSeriesDetailsController,
  parseSeriesId,
  seriesPicture,
} from "./course-series-details-controller";
import { courseDetailsRoute } from "../../ai-program-route-names";
import styles from "./program-course-series-details-page.module.css";

/**
 * Fills the gaps of the model before passing values on: a missing distance, duration or calorie
 * count becomes 0 and a missing level becomes 1. The distance is formatted here with the user's
 * unit, which the card reads again for the unit name.
 */
const CourseList = observer(function CourseList({ sub }: { sub: SubCategories }) {
  const mile = isUserMile();
  return (
    <div data-course-list={sub.title ?? ""}>
      {(sub.courses ?? []).map((course, i) => (
        <CourseItemCard
          key={course.id ?? i}
          title={course.title ?? ""}
          duration={course.expect_duration ?? 0}
          distance={cardDistanceText(course.distance, mile)}
          calories={(course.expect_calories ?? 0).toFixed(0)}
          image={course.cover_image_url ?? ""}
          level={course.strength_label ?? 1}
          freeTrial={course.is_time_free === 2}
          onTap={() =>
            fireAndForget(
              router.toNamed(courseDetailsRoute, { id: String(course.id ?? "") }),
              "open a course",
            )
          }
        />
      ))}
    </div>
  );
});

const TabStrip = observer(function TabStrip({ vm }: { vm: CourseSeriesDetailsController }) {
  return (
    <div role="tablist" className={styles.tabs}>
      {vm.subCategories.map((sub, i) => {
        // The index lives in the controller, so a swipe moves the highlight as well as a click
        // does.
        const chosen = vm.currentTabIndex === i;
        return (
          <button
            key={sub.id ?? i}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => vm.updateCurrentTabIndex(i)}
            className={chosen ? `${styles.tab} ${styles.tabChosen}` : styles.tab}
          >
            {sub.title ?? ""}
          </button>
        );
      })}
    </div>
  );
});

/** Sideways swipes over the lists switch the tab; a swipe is not also a tap on the card under it. */
function SwipeTabs(props: {
  index: number;
  count: number;
  onIndex: (i: number) => void;
  children: ReactNode;
}) {
  // Held in refs because these values matter between events and never need a render of their own.
  const startX = useRef<number | undefined>(undefined);
  const swiped = useRef(false);
  return (
    <div
      data-tab-pages={props.index}
      className={styles.swipe}
      onPointerDown={(e) => {
        startX.current = e.clientX;
        // Cleared at each press, so a swipe that produced no click cannot swallow the next real
        // tap.
        swiped.current = false;
      }}
      onPointerUp={(e) => {
        const from = startX.current;
        startX.current = undefined;
        // A release without a recorded press is ignored; the start is cleared above so that one
        // press counts once.
        if (from === undefined) return;
        const dx = e.clientX - from;
        // Moving left goes forward: from 300 to 100 gives dx -200 and the next tab, assuming that
        // passes the scaled threshold of 40. A shorter movement keeps the index and remains a tap.
        const next = dx < -mx(40) ? props.index + 1 : dx > mx(40) ? props.index - 1 : props.index;
        // Depends on the distance alone, so a swipe past the first or last tab still suppresses
        // the click although the index does not change.
        swiped.current = Math.abs(dx) > mx(40);
        if (next !== props.index && next >= 0 && next < props.count) props.onIndex(next);
      }}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the card's own click handler, so stopping the event
        // here keeps the course from opening. The flag is used up by one click.
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {props.children}
    </div>
  );
}

export const ProgramCourseSeriesDetails = observer(function ProgramCourseSeriesDetails() {
  const args = useRouteArguments<{ id?: unknown }>();
  // An id that is missing or not text becomes an empty string, which parseSeriesId rejects like
  // any other malformed id.
  const idText = typeof args?.id === "string" ? args.id : "";
  const vm = usePageVM(() => new CourseSeriesDetailsController());
  // Its value is never shown; raising it makes the effect below run again, which is how Retry
  // starts a new request.
  const [attempt, setAttempt] = useState(0);
  const seriesId = parseSeriesId(idText);
  useEffect(() => {
    // A deep link's id is checked before any request.
    if (seriesId === undefined) return;
    // The controller rethrows after recording the failure, so the promise is handed to
    // fireAndForget while the page itself follows loadState.
    fireAndForget(vm.getProgramCategorySub(seriesId, moduleAppUid()), "load the series");
  }, [vm, seriesId, attempt]);
  const category = vm.categorySub.category;
  // Chosen from the id text and not from the reply, so the picture is there while the series is
  // still loading. Ids other than 1, 2 and 3 have none.
  const picture = seriesPicture(idText);
  const opacity = vm.headerOpacity;
  const subs = vm.subCategories;
  // Keeps the index inside the list if a reload brings fewer tabs: index 2 with two entries
  // selects entry 1. With no entries the index is -1 and current is undefined, so no list is
  // drawn.
  const current = subs[Math.min(vm.currentTabIndex, subs.length - 1)];
  // A rejected id needs its own test because no request ran and loadState is still "loading".
  const failed = seriesId === undefined || vm.loadState === "failed";
  // The series title moves between two places at opacity 0.8, which is 30 pixels of scroll (1 -
  // 30/150). Above 0.8 it stands in the header block; from there down it stands in the bar, whose
  // white background grows denser as the picture fades. The two conditions are exact opposites, so
  // the title is never shown twice.
  return (
    <div
      className={styles.page}
      style={moduleScaleStyle()}
      data-page="programCourseSeriesDetailsPage"
      data-load-state={seriesId === undefined ? "failed" : vm.loadState}
    >
      <div
        className={styles.scroll}
        data-series-scroll
        onScroll={(e) => vm.onScroll(e.currentTarget.scrollTop)}
      >
        <div className={styles.bar} style={{ background: `rgba(255,255,255,${1 - opacity})` }}>
          <BackArrow />
          <div className={styles.barTitle} data-appbar-title>
            {opacity <= 0.8 ? (category?.title ?? "") : ""}
          </div>
          <div className={styles.barEnd} />
        </div>
        <div className={styles.header}>
          <div className={styles.headerClip}>
            {picture ? (
              <img
                src={aiImage(picture)}
                alt=""
                data-series-picture={picture}
                className={styles.picture}
                style={{ opacity }}
              />
            ) : null}
            {opacity > 0.8 ? (
              <div className={styles.block} data-series-block>
                {category ? <WorkoutTag count={category.course_count_show ?? ""} /> : null}
                <div className={styles.blockRow}>
                  <span className={styles.title}>{category?.title ?? ""}</span>
                  {category ? (
                    <button
                      type="button"
                      data-overview
                      onClick={() => showListDisplayDialog(category.desc_out_list)}
                      className={styles.overview}
                    >
                      {tr("ai_cadenzo_overview")}
                      <img src={aiImage("arrow_green_icon.png")} alt="" width={mx(16)} height={mx(16)} />
                    </button>
                  ) : null}
                </div>
              </div>
            ) : null}
            <div className={styles.fade} style={{ opacity: 1 - opacity }} />
          </div>
        </div>
        {failed ? (
          <div className={styles.error} data-series-error>
            {seriesId === undefined ? (
              <div className={styles.wrongId}>{tr("loading_wrong")}</div>
            ) : (
              <CommonErrView onRetry={() => setAttempt((n) => n + 1)} />
            )}
          </div>
        ) : (
          <>
            {subs.length >= 2 ? <TabStrip vm={vm} /> : null}
            {current ? (
              <SwipeTabs
                index={Math.min(vm.currentTabIndex, subs.length - 1)}
                count={subs.length}
                onIndex={(i) => vm.updateCurrentTabIndex(i)}
              >
                <CourseList sub={current} />
              </SwipeTabs>
            ) : null}
            <div className={styles.end} />
          </>
        )}
      </div>
      <OptimizedByAI />
    </div>
  );
});
