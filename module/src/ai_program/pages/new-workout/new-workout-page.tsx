/*
 * Draws the running course workout and ties its controller to the life of the page. The route
 * argument becomes the course and the connected equipment becomes the driver; the controller is
 * filled from the course, registered under the route's id and handed down as vm. The parts below
 * are observers that read vm themselves and send taps back to it, so a change redraws the parts
 * that read it. Without a treadmill no controller is made, and the page shows a toast and goes
 * back.
 */
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  Get,
  platformServices,
  router,
  showToast,
  useRouteArguments,
  usePopGuard,
  SmartLogger,
} from "@kovra/platform";
import { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import { getModuleCallback } from "../../../service/all-callback";
import { tr } from "../../../intl";
import { mx, moduleScaleStyle } from "../../../widgets/module-scale";
import { AiProgramCourseDetails } from "../../model/ai-program-course-details";
import { aiImage, WorkoutBackground } from "../../widgets/workout-background";
import { AiProgramVMController } from "./controller/ai-program-vm-controller";
import { showAiProgramSettingDialog } from "./widgets/ai-program-setting-dialog";
import {
  AdjustingStatus,
  CurrentWorkoutInfo,
  DeviceSlopeChangeView,
  DeviceSpeedChangeView,
  DeviceStatusCtlBtn,
} from "./widgets/live-controls";
import { WorkoutCard } from "./widgets/workout-card";
import { AiMusicIconAnimated, CountdownTimer } from "./widgets/workout-timers";
import styles from "./new-workout-page.module.css";
import { isUserMile } from "../../../state/module-global-controller";

/** The page's controller while it lives. */
let aiProgramVMController: AiProgramVMController | undefined;

/**
 * Takes a ready course or raw JSON. A missing argument is parsed as an empty object, and a parse
 * that throws is logged and gives an empty course, so bad input does not stop the page from
 * rendering.
 */
function courseOf(value: unknown): AiProgramCourseDetails {
  if (value instanceof AiProgramCourseDetails) return value;
  try {
    return AiProgramCourseDetails.fromJson(value ?? {});
  } catch (e) {
    SmartLogger.w("the workout page got no readable course", e);
    return new AiProgramCourseDetails();
  }
}

/**
 * Equipment of another class counts as none, which sends the page down its no-treadmill path.
 */
function connectedTreadmill(): WZEquipment | undefined {
  const equipment = getModuleCallback()?.currentEquipment?.()?.equipment;
  return equipment instanceof WZEquipment ? equipment : undefined;
}

/**
 * Swaps the countdown for the coming change while a prompt is active. Changes are next minus
 * current, so going from speed 6 to 8 gives 2 and from 8 to 6 gives -2. The countdown is held at 0
 * once the elapsed seconds pass the total.
 */
const TopArea = observer(function TopArea({ vm }: { vm: AiProgramVMController }) {
  const current = vm.segments[vm.currentIndex];
  // Undefined on the last segment; the differences below then count the next values as 0.
  const next = vm.segments[vm.currentIndex + 1];
  const content = vm.promptActive ? (
    <AdjustingStatus
      incline={current?.incline ?? 0}
      speed={current?.speed ?? 0}
      unit={isUserMile() ? "mph" : "km/h"}
      inclineChange={(next?.incline ?? 0) - (current?.incline ?? 0)}
      speedChange={(next?.speed ?? 0) - (current?.speed ?? 0)}
      status={vm.currentStatus}
    />
  ) : (
    <CountdownTimer
      secondsLeft={Math.max(0, vm.totalDuration - vm.elapsedSeconds)}
      status={vm.currentStatus}
      countdown={vm.countdown}
    />
  );
  return <div className={styles.top}>{content}</div>;
});

/**
 * Distance, calories, pace and the unit flag come from a single read of shown, so they belong to
 * the same conversion. Steps have no unit and come straight from vm.
 */
export const LiveInfo = observer(function LiveInfo({ vm }: { vm: AiProgramVMController }) {
  const shown = vm.shown;
  return (
    <CurrentWorkoutInfo
      distance={shown.distance.toFixed(2)}
      steps={vm.steps}
      calories={shown.calories}
      pace={shown.pace}
      isMile={shown.isMile}
    />
  );
});

/** Two pages swiped sideways: the segment chart and the live values. */
const Pager = observer(function Pager(props: {
  /**
   * The parent owns the index; the pager only asks for another through onIndex.
   */
  vm: AiProgramVMController;
  index: number;
  onIndex: (i: number) => void;
  pages: ReactNode[];
}) {
  const { vm, index } = props;
  const shown = vm.showSpeedSlopeSetting;
  // Held in a ref because nothing drawn depends on it, so a press causes no redraw. Undefined
  // means no press is under way.
  const startX = useRef<number | undefined>(undefined);
  // The shift is a percentage of the strip's own width, not the pager's. With two pages the strip
  // is 200% wide and each page half of it, so index 1 shifts by -50%, exactly one page.
  return (
    <div>
      <div
        className={shown ? `${styles.pager} ${styles.pagerShort}` : styles.pager}
        data-pager={index}
        onPointerDown={(e) => (startX.current = e.clientX)}
        onPointerUp={(e) => {
          const from = startX.current;
          // Cleared before any return, so a release without its own press is ignored instead of
          // being measured from an old start.
          startX.current = undefined;
          if (from === undefined) return;
          const dx = e.clientX - from;
          // A move must exceed mx(40) to turn the page, so a tap or small slip does nothing.
          // Moving left goes forward, and the index checks stop at both ends without wrapping.
          if (dx < -mx(40) && index < props.pages.length - 1) props.onIndex(index + 1);
          else if (dx > mx(40) && index > 0) props.onIndex(index - 1);
        }}
      >
        <div
          className={styles.strip}
          style={{
            width: `${props.pages.length * 100}%`,
            transform: `translateX(-${(index * 100) / props.pages.length}%)`,
          }}
        >
          {props.pages.map((page, i) => (
            <div key={i} className={styles.pagerPage} style={{ width: `${100 / props.pages.length}%` }}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {!shown ? (
        <div className={styles.dots} data-page-dots>
          {props.pages.map((_, i) => (
            <button
              key={i}
              type="button"
              aria-label={`page ${i + 1}`}
              onClick={() => props.onIndex(i)}
              className={i === index ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});

const Controls = observer(function Controls({ vm }: { vm: AiProgramVMController }) {
  // Hiding unmounts the pickers, so the next opening mounts the speed picker afresh with the
  // vm.initSpeed of that moment.
  if (!vm.showSpeedSlopeSetting) return null;
  // The press is caught in the capture phase, so the controller hears of it before the pickers
  // handle it, even if one of them stops it from bubbling.
  return (
    <div onPointerDownCapture={() => vm.onUserInteraction()} className={styles.controls} data-live-controls>
      {vm.hasIncline ? <DeviceSlopeChangeView vm={vm} /> : null}
      <DeviceSpeedChangeView
        initialIndex={vm.initSpeed}
        minSpeed={vm.minSpeed}
        maxSpeed={vm.maxSpeed}
        height={mx(88)}
        onChanged={(speed) => vm.pickSpeed(speed)}
      />
    </div>
  );
});

const BottomRow = observer(function BottomRow({ vm }: { vm: AiProgramVMController }) {
  // Affects only the button's opacity. The button is not disabled, so a tap in another status
  // still reaches openSettingSpeedAndSlope.
  const running = vm.currentStatus === EquipmentStatusType.running;
  return (
    <div className={styles.bottom}>
      <div className={styles.buttons}>
        <button
          type="button"
          aria-label="speed and incline"
          data-toggle-controls={vm.showSpeedSlopeSetting ? "on" : "off"}
          onClick={() => vm.openSettingSpeedAndSlope()}
          className={vm.showSpeedSlopeSetting ? `${styles.tune} ${styles.tuneOn}` : styles.tune}
          style={{ opacity: running ? 1 : 0.3 }}
        >
          <img src={aiImage("tune_icon.png")} alt="" className={styles.tuneIcon} />
        </button>
        <DeviceStatusCtlBtn vm={vm} />
        <img
          src={aiImage("settings_icon.png")}
          alt="settings"
          data-open-settings
          className={styles.settings}
          onClick={() =>
            showAiProgramSettingDialog({
              bgMusic: vm.bgMusicOn,
              voiceCoaching: vm.voiceCoachingOn,
              beeping: vm.soundOn,
              // The dialog gets the switch values as they stand at the tap; later changes travel
              // back through these callbacks.
              onMusicChanged: (on) => vm.onMusicChanged(on),
              onVoiceChanged: (on) => vm.onVoiceChanged(on),
              // The dialog's new value is not passed on here, so the result rests on the
              // controller's own state.
              onBeepingChanged: () => vm.switchSound(),
            })
          }
        />
      </div>
      {vm.stopping ? (
        <div className={styles.stopHint} role="status" data-stopping>
          {tr("exercising_stopping")}
        </div>
      ) : (
        <div className={styles.stopHint}>{tr("exercising_stop")}</div>
      )}
    </div>
  );
});

const Workout = observer(function Workout({
  vm,
  course,
}: {
  vm: AiProgramVMController;
  course: AiProgramCourseDetails;
}) {
  const [page, setPage] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  // The workout's state on the page's element, written as it changes: read here, it would draw the whole
  // page again every second of the course.
  useLayoutEffect(
    () =>
      autorun(() => {
        // Layout effects run after the ref is set. An autorun that returned here would have read
        // nothing observable and would not run again.
        const data = root.current?.dataset;
        if (!data) return;
        // Each value read from here on subscribes the autorun. Its disposer is the effect's
        // cleanup, so the writing ends with the page or with a change of vm.
        data.status = vm.currentStatus;
        data.elapsed = String(vm.elapsedSeconds);
        data.segment = String(vm.currentIndex);
        data.prompts = String(vm.promptsPlayed);
      }),
    [vm],
  );
  // Elapsed time is left to the children to read; reading it in this body would bring back the
  // redraw each second.
  return (
    <div ref={root} className={styles.page} style={moduleScaleStyle()} data-page="newWorkoutPage">
      <WorkoutBackground url={course.sport_bg_image_url ?? ""} />
      <div className={styles.content}>
        <div className={styles.title}>
          <span className={styles.titleText}>{course.title ?? "--"}</span>
        </div>
        <TopArea vm={vm} />
        {!vm.showSpeedSlopeSetting ? <AiMusicIconAnimated /> : null}
        <Pager
          vm={vm}
          index={page}
          onIndex={setPage}
          pages={[
            <WorkoutCard
              key="card"
              vm={vm}
              segments={vm.segments}
              topSpeed={vm.maxSpeed}
              hasIncline={vm.hasIncline}
            />,
            <LiveInfo key="info" vm={vm} />,
          ]}
        />
        <Controls vm={vm} />
        <div className={styles.spacer} />
        <BottomRow vm={vm} />
      </div>
    </div>
  );
});

/** The AI course on the treadmill: "/workout/workoutPage". */
export const NewWorkoutPage = observer(function NewWorkoutPage() {
  const args = useRouteArguments<{ programCourseData?: unknown }>();
  // Parsed once, on the first render, so the course stays the same object even if the route
  // arguments change.
  const [course] = useState(() => courseOf(args?.programCourseData));
  // The function itself is the initializer, so the treadmill is looked up once and kept for the
  // page's life.
  const [driver] = useState(connectedTreadmill);
  // The ref keeps the route that was on top at the first render, so the controller is registered
  // under this page's id and not that of a route opened later.
  const route = useRef(router.top);
  const [vm] = useState(() => {
    if (!driver) return undefined;
    const controller = new AiProgramVMController(driver);
    // Filled before it is put: putting starts the workout, whose countdown sends the first segment.
    controller.initProgramData(course);
    aiProgramVMController = Get.put(controller, { routeId: route.current?.id });
    return aiProgramVMController;
  });
  // Leaving waits for an effect because a render must not navigate.
  useEffect(() => {
    if (vm) return;
    showToast(tr("exercising_no_treadmill"));
    router.back();
  }, [vm]);
  useEffect(() => {
    if (!vm) return;
    // Effects run once the first frame is committed: the page listens from then on.
    vm.onReady();
    vm.setupStatusListener();
    return () => {
      // Compared first, because a newer page may already have stored its own controller here, and
      // that one must stay.
      if (aiProgramVMController === vm) aiProgramVMController = undefined;
      // The dark workout page hands the other pages their light bar with dark icons again.
      platformServices().systemChrome.setSystemUiStyle({
        statusBarColor: "transparent",
        statusBarIconBrightness: "dark",
        edgeToEdge: true,
      });
    };
  }, [vm]);
  // The workout is left only by stopping it, or by the fault and disconnect handling.
  usePopGuard(() => false);
  // Returns only after all hooks have run, since React needs the same hooks in the same order on
  // each render.
  if (!vm) return <div className={styles.empty} data-page="newWorkoutPage" />;
  return <Workout vm={vm} course={course} />;
});
