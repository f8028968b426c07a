/*
 * Renders the course cards of the series list, the head card of a single course, and the workout
 * count tag. Both kinds of card put their text over a cover picture that falls back to a logo
 * until the image loads. The list card receives texts and numbers prepared by its caller, while
 * the head card reads the course model directly and measures its own description to decide whether
 * a "view more" button is needed.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { showListDisplayDialog } from "../../../component/list-display-dialog";
import { tr } from "../../../intl";
import { TimeNumExt } from "../../../util/date-time-util";
import { UnitNumExt } from "../../../util/unit-tool";
import { LevelTitle } from "../../../widgets/level-title";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import type { AiProgramCourseDetails, DescOutList } from "../../model";
import { aiImage } from "../../widgets/workout-background";
import styles from "./course-cards.module.css";
import { isUserMile } from "../../../state/module-global-controller";

/** The logo over a dark gradient, while a picture loads and when it fails. */
function DefaultPicture({ w, h }: { w: number; h: number }) {
  // The logo size is given in design units and scaled by mx here, so callers pass plain numbers
  // such as 128 and 85.
  return (
    <div className={styles.defaultPicture}>
      <img src={aiImage("wz_icon.png")} alt="" width={mx(w)} height={mx(h)} />
    </div>
  );
}

/** A network picture covering its box, the default picture under it until it has loaded. */
function CoverPicture({ url, logo }: { url: string; logo: [number, number] }) {
  // Starts as loading and moves to shown or failed through the image's own events. An empty url
  // renders no image, so the state stays loading and the logo remains.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // While loading, the image is already in the page at opacity 0, because it must be mounted for
  // its load event to arrive. Once failed it is removed, so no broken-image mark covers the logo.
  return (
    <div className={styles.cover} data-image-state={state}>
      {state !== "shown" ? <DefaultPicture w={logo[0]} h={logo[1]} /> : null}
      {url !== "" && state !== "failed" ? (
        <img
          src={url}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          className={styles.coverPicture}
          style={{ opacity: state === "shown" ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

interface CourseItemCardProps {
  title: string;
  /** Seconds. */
  duration: number;
  /**
   * Already converted to the user's unit and formatted, normally by cardDistanceText; the card
   * adds just the unit name.
   */
  distance: string;
  /**
   * Text that is already rounded; the card prints it unchanged before the calorie unit.
   */
  calories: string;
  image: string;
  level: number;
  freeTrial: boolean;
  /**
   * Called for a click anywhere on the card, since the whole card is one button.
   */
  onTap: () => void;
}

export const CourseItemCard = observer(function CourseItemCard(props: CourseItemCardProps) {
  // Picks the unit name beside the distance. The caller must format props.distance with the same
  // setting, or the number and the unit would disagree.
  const mile = isUserMile();
  return (
    <button
      type="button"
      data-course-card={props.title}
      onClick={props.onTap}
      className={styles.card}
      style={moduleScaleStyle()}
    >
      <CoverPicture url={props.image} logo={[128, 85]} />
      <div className={styles.cardShade} />
      {props.freeTrial ? (
        <div className={styles.freeTrial}>
          <span className={styles.freeTrialTag} data-free-trial>
            {tr("ai_cadenzo_free_trial")}
          </span>
        </div>
      ) : null}
      <div className={styles.cardText}>
        <div className={styles.level}>
          <LevelTitle minutes={String(TimeNumExt.toMinuter(props.duration))} level={props.level} />
        </div>
        <div className={styles.cardTitle}>{props.title}</div>
        <div className={styles.figures}>
          <img src={aiImage("distance_green_icon.png")} alt="" width={mx(14)} height={mx(14)} />
          <span className={styles.figure} data-card-distance>
            {props.distance}
          </span>
          <span>{mile ? tr("home_data_distance_unit") : tr("km")}</span>
          <span className={styles.figureGap} />
          <img src={aiImage("calories_icon.png")} alt="" width={mx(14)} height={mx(14)} />
          <span className={styles.figure}>{props.calories}</span>
          <span>{tr("home_data_calories_unit")}</span>
        </div>
      </div>
    </button>
  );
});

/** The card's distance text: two decimals in the user's unit. */
export function cardDistanceText(distanceKm: number | undefined, isMile: boolean): string {
  // A missing distance counts as 0, and whole numbers keep their decimals: 5 km gives "5.00" for a
  // km user.
  return UnitNumExt.kmToUserUnitNumStr(distanceKm ?? 0, isMile);
}

/** The head card's description: "title: text" blocks joined by blanks. */
function descriptionText(list: readonly DescOutList[] | undefined): string {
  // Two blocks titled Goal and Pace with texts Endurance and Easy become "Goal: Endurance Pace:
  // Easy". A missing title still leaves its colon, and a missing list gives an empty string.
  return (list ?? []).map((d) => `${d.des_title ?? ""}: ${d.des_text ?? ""}`).join(" ");
}

export const CourseDetailHeadCard = observer(function CourseDetailHeadCard({
  course,
}: {
  course: AiProgramCourseDetails;
}) {
  const textRef = useRef<HTMLDivElement>(null);
  const [exceeds, setExceeds] = useState(false);
  // A plain string rather than the list, so the effect below compares it by content and does not
  // run again for a new array with the same text.
  const description = descriptionText(course.desc_out_list);
  // Measures after the text is in the page but before the browser paints, so the button appears
  // together with the text instead of popping in a frame later.
  useLayoutEffect(() => {
    const el = textRef.current;
    // Both heights are rounded to whole pixels, so a difference of 1 is tolerated: in a box 60
    // high, content of 61 shows no button and content of 62 does.
    if (el) setExceeds(el.scrollHeight > el.clientHeight + 1);
  }, [description]);
  return (
    <div className={styles.head} style={moduleScaleStyle()} data-head-card>
      <CoverPicture url={course.detail_top_image_url ?? ""} logo={[189, 126]} />
      <div className={styles.headShade} />
      <div className={styles.headText}>
        <div className={styles.headTags}>
          <div className={styles.level}>
            <LevelTitle
              minutes={String(TimeNumExt.toMinuter(course.expect_duration ?? 0))}
              level={course.strength_label ?? 0}
            />
          </div>
          {course.is_time_free === 2 ? (
            <span className={styles.freeTrialTag}>{tr("ai_cadenzo_free_trial")}</span>
          ) : null}
        </div>
        <div className={styles.headTitle}>{course.sport_title ?? ""}</div>
        <div ref={textRef} className={styles.description}>
          {description}
        </div>
        {exceeds ? (
          <button
            type="button"
            data-view-more
            onClick={() => showListDisplayDialog(course.desc_out_list)}
            className={styles.viewMore}
          >
            {tr("ai_cadenzo_view_more")}
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The count is printed as given, so the caller decides what a missing count looks like.
 */
export function WorkoutTag({ count }: { count: string }) {
  return (
    <span data-workout-tag className={styles.workoutTag} style={moduleScaleStyle()}>
      <img src={aiImage("icon_course.png")} alt="" width={mx(14)} height={mx(14)} />
      <b>{count}</b>
      <b className={styles.italic}>{tr("home_data_workouts")}</b>
    </span>
  );
}
