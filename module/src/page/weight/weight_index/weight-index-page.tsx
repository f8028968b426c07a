/*
 * Shows the selected member's last weight, the change since the weight before, the BMI and a
 * trend, and starts a new weighing or a manual entry. The page reads its data from a WeightIndexVM
 * and sends taps back to it; as a MobX observer it renders again when observables it read change.
 * Dialogs are opened from here and their results passed to the view model. One unit id, read at
 * each render, governs the weight texts, so the numbers and their labels agree.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { fireAndForget, router, usePageVM } from "@kovra/platform";
import { tr } from "../../../intl";
import { findModuleGlobalController } from "../../../state/module-global-controller";
import { UserInfoEditHelper } from "../../../util/module-only/user-info-edit-helper";
import { PopupWindow } from "../../../util/popup-window";
import { CircleImage } from "../../../widgets/circle-image";
import { customAppBar } from "../../../widgets/common-app-bar";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { AssetIcon } from "../../../widgets/asset-icon";
import { BMIView } from "../view/bmi-view";
import {
  maxMembers,
  showMemberLimitAlert,
  showSwitchUserDialog,
  showWeightExcessiveDifferenceDialog,
} from "../view/weight-dialogs";
import { WeightTrendTable } from "../view/weight-trend-table";
import { weightTrendTypeText } from "../view/weight-trend";
import { diffLineText, unitLb, unitTextOf, userScaleUnitId, weightNumberText } from "../weight-text";
import { WeightIndexVM, type WeightIndexArgs } from "./weight-index-vm";
import pageStyles from "../weight-pages.module.css";
import styles from "./weight-index-page.module.css";

/**
 * The menu is handed to PopupWindow instead of being rendered inside the page's root, so it
 * applies moduleScaleStyle itself. Stopping propagation keeps a tap inside the menu from reaching
 * click handlers of the elements around it.
 */
function DeviceMenu(props: { vm: WeightIndexVM }) {
  const { vm } = props;
  return (
    <div
      className={styles.menu}
      style={moduleScaleStyle()}
      onClick={(e) => e.stopPropagation()}
      data-device-menu
      role="menu"
      aria-label={tr("a11y_device_menu")}
    >
      <button
        type="button"
        role="menuitem"
        className={styles.menuRow}
        onClick={() => {
          PopupWindow.hint();
          // The count is read at the moment of the tap, so members added since the menu was built
          // are included. With a limit of 20, 19 members still open the editor, while 20 or more
          // bring up the alert.
          if (vm.userList.length >= maxMembers)
            fireAndForget(showMemberLimitAlert(), "show the member limit");
          else fireAndForget(vm.toAddSubUser(), "add a member");
        }}
      >
        <AssetIcon path="assets/image/common/add2.svg" size={20} />
        Add New User
      </button>
      <div className={styles.menuLine} role="separator" />
      <button
        type="button"
        role="menuitem"
        className={styles.menuRow}
        onClick={() => {
          PopupWindow.hint();
          vm.toEquipment();
        }}
      >
        <AssetIcon path="assets/image/common/setting.svg" size={20} />
        Device Details
      </button>
    </div>
  );
}

/** The weight home: member, last weight, difference, last record, trend, and the two ways to add a weight. */
export const WeightIndexPage = observer(function WeightIndexPage(
  props: WeightIndexArgs & { vm?: () => WeightIndexVM },
) {
  // A caller may supply its own factory, as the tests do to show a prepared model; otherwise one
  // is built from the route's arguments. Only the model built here gets showGuard, so a supplied
  // one must bring its own if it needs it.
  const vm = usePageVM(
    props.vm ??
      (() => {
        const model = new WeightIndexVM(props);
        // The view model receives the dialog as a function, which leaves the choice of dialog to
        // the page.
        model.showGuard = (users, diff, weight) => showWeightExcessiveDifferenceDialog(users, diff, weight);
        return model;
      }),
  );
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order at each render, with or without a member.
  const menuAnchor = useRef<HTMLButtonElement>(null);
  const user = vm.curUser;
  // Without a selected member there is nothing to show, not even the app bar. Code after this line
  // can rely on user being set.
  if (!user) return <div className={pageStyles.page} data-page="weightIndex" data-empty />;
  const unitId = userScaleUnitId();
  const unit = unitTextOf(unitId);
  const last = vm.lastRecord;
  // "--" stands for no record at all, while a record without a weight counts as 0 and reads "0.00"
  // in kilograms. A last weight of 70.2 kg reads "70.20" and one of 120 kg reads "120.0". The unit
  // label is shown beside the dashes too.
  const weightText = last ? weightNumberText(last.weight ?? 0, unitId) : "--";
  const records = vm.recordList;
  // The list must run from oldest to newest, as the last two entries are taken as the newest
  // weight and the one before it. With fewer than two records the difference line is left out. The
  // last record is held separately, so it can be present while this list is empty.
  const newest = records.at(-1);
  const before = records.at(-2);
  // A BMI of 0 means none, so both the number and the class badge are dropped. A record with a BMI
  // but a member without a height still passes, and then shows "--" beside its badge.
  const hasBmi = last !== undefined && last.bmi !== undefined && last.bmi !== 0;
  // Used as the trend table's React key: when it changes, the table is mounted anew and drops any
  // state it held. Switching from weight to BMI does this, as does a record being added, removed
  // or given another weight or time, or a different last record.
  const trendKey = `${weightTrendTypeText(vm.weightTrendType)}-${records.map((r) => `${r.id}:${r.time}:${r.weight}`).join(",")}-${last?.id ?? ""}`;
  const manual = async () => {
    // The picker starts from the unit shown on the page and the user's weight_scale, or null
    // without one.
    const result = await UserInfoEditHelper.showWeightPickDialog(
      unitId,
      findModuleGlobalController()?.userInfo.weight_scale ?? null,
    );
    // No result means nothing is entered. The unit comes from the result and not from unitId, so
    // the weight is passed on together with the unit it was picked in.
    if (result) vm.enterManually(result.unitTypeId, result.weight);
  };
  // In the name button's handler the sheet's id is compared with undefined, so closing without a
  // choice changes nothing, while an id of 0 would still count as a choice. The last record's time
  // is held in seconds and multiplied by 1000 because Date expects milliseconds.
  return (
    <div className={pageStyles.page} style={moduleScaleStyle()} data-page="weightIndex">
      {customAppBar({
        title: "Measure weight",
        bgColor: "transparent",
        actions: [
          <button
            key="menu"
            ref={menuAnchor}
            type="button"
            className={styles.menuButton}
            aria-label={tr("a11y_device_menu")}
            onClick={() => PopupWindow.create(menuAnchor, <DeviceMenu vm={vm} />)}
          >
            <AssetIcon path="assets/image/common/more.svg" size={24} />
          </button>,
        ],
      })}
      <div className={pageStyles.scroll}>
        <div className={styles.member}>
          <button
            type="button"
            className={styles.avatar}
            aria-label={tr("a11y_edit_member")}
            onClick={() => fireAndForget(vm.toEditUser(), "edit the member")}
          >
            <CircleImage diameter={64} url={user.avatar_url ?? ""} />
          </button>
          <button
            type="button"
            className={styles.nameRow}
            data-member-name
            disabled={vm.userList.length === 0}
            onClick={() =>
              fireAndForget(
                showSwitchUserDialog(vm.userList).then((id) =>
                  id === undefined ? undefined : vm.switchUser(id),
                ),
                "switch the member",
              )
            }
          >
            <span className={styles.nameText}>{user.username ?? ""}</span>
            {vm.userList.length > 1 ? <AssetIcon path="assets/image/common/pull_down.svg" size={16} /> : null}
          </button>
        </div>
        <div className={styles.weight} data-last-weight>
          <span className={styles.weightNumber}>{weightText}</span>
          <span className={styles.weightUnit}>{unit}</span>
        </div>
        {newest && before ? (
          <div className={styles.diffLine} data-diff-line>
            {diffLineText(newest.weight ?? 0, before.weight ?? 0, unitId)}
          </div>
        ) : null}
        <button
          type="button"
          className={styles.lastCard}
          data-last-card
          onClick={() => {
            // The card remains a button without a record, but a tap then does nothing, matching
            // the missing arrow.
            if (!last) return;
            // Refreshing waits for the promise of the records route, so changes made there reach
            // the weight, the difference line and the trend here. Starting it alongside the
            // navigation could read the records before they were changed.
            fireAndForget(
              router
                .toNamed("/weightRecord", { scaleMemberId: user.scale_member_id ?? 0 })
                .then(() => vm.refreshRecords()),
              "open the records",
            );
          }}
        >
          <div className={styles.cardTop}>
            <span>Last</span>
            <span className={styles.cardTopRight}>
              {last ? format(new Date((last.time ?? 0) * 1000), "MMMM dd,yyyy HH:mm") : "--"}
              {last ? <AssetIcon path="assets/image/common/icon_arrow.svg" size={16} /> : null}
            </span>
          </div>
          <div className={styles.columns}>
            <div className={styles.column}>
              <span className={styles.label}>{tr("my_profile_weight")}</span>
              <span className={styles.value}>
                {weightText}
                <span className={styles.valueUnit}>{unit}</span>
              </span>
            </div>
            <div className={styles.column}>
              <span className={styles.label}>BMI</span>
              <span className={styles.value} data-bmi>
                {hasBmi ? vm.bmiStr() : "--"}
                {hasBmi ? <BMIView bmi={last.bmi ?? 0} /> : null}
              </span>
            </div>
          </div>
        </button>
        <div className={styles.card}>
          <div className={styles.trendHeader}>
            <AssetIcon path="assets/image/common/trend.svg" size={20} />
            <span>Trends</span>
            <div className={styles.switch}>
              <button
                type="button"
                className={styles.switchItem}
                aria-pressed={vm.weightTrendType === "weight"}
                onClick={() => vm.updateWeightTrendType("weight")}
              >
                {tr("my_profile_weight")}
              </button>
              <button
                type="button"
                className={styles.switchItem}
                aria-pressed={vm.weightTrendType === "bmi"}
                onClick={() => vm.updateWeightTrendType("bmi")}
              >
                BMI
              </button>
            </div>
          </div>
          <WeightTrendTable
            key={trendKey}
            recordList={records}
            lastRecord={last}
            weightTrendType={vm.weightTrendType}
            isLb={unitId === unitLb}
            onFillIn={() => fireAndForget(vm.toEditUser(), "edit the member")}
          />
        </div>
        <div className={styles.gap16} />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.measure}
          onClick={() => fireAndForget(vm.toMeasure(), "weigh")}
        >
          Weight Yourself
        </button>
        <button
          type="button"
          className={styles.manual}
          onClick={() => fireAndForget(manual(), "enter a weight")}
        >
          <AssetIcon path="assets/image/common/add.svg" size={20} />
          Manually
        </button>
      </div>
    </div>
  );
});
