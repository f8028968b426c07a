/*
 * Builds two bottom sheets in which someone picks a scale member, plus the alert that refuses to
 * go beyond the member cap. A show function opens its sheet through the router and waits for the
 * result, while the sheet ends itself with a local close that hands back an id or nothing. Both
 * sheets split the users the same way, with the main member in a card of its own above the others,
 * and draw them with the same row. In the guard sheet a tap only marks a row and a button confirms
 * it; in the switch sheet the tap itself is the answer.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { fireAndForget, router as appRouter, useRoute, useRouter } from "@kovra/platform";
import { SmartAlert2 } from "../../../component/smart-alert";
import { tr } from "../../../intl";
import type { WeightUser } from "../../../model/weight/weight-user";
import { CircleImage } from "../../../widgets/circle-image";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { PopupWindow } from "../../../util/popup-window";
import { AssetIcon } from "../../../widgets/asset-icon";
import { guardDiffText, userScaleUnitId } from "../weight-text";
import styles from "./weight-dialogs.module.css";

/**
 * The guard sheet compares with >=, so a list of 19 may still grow and a list of 20 may not. The
 * alert text spells the number out, so the two have to change together.
 */
export const maxMembers = 20;
const limitTitle = "Reached the upper limit";
const limitMessage =
  "The maximum of 20 members is supported. Please delete unused members and try adding a new one.";

/** The one-button alert shown instead of adding a 21st member. */
export async function showMemberLimitAlert(): Promise<void> {
  PopupWindow.hint();
  await SmartAlert2.showCustom(limitTitle, {
    msg: limitMessage,
    confirmTitle: tr("button_ok"),
    isOnlyConfirm: true,
  });
}

/**
 * Relies on at most one user carrying the flag 1: find takes the first such user, while filter
 * keeps every flagged one out of the others. Without a flagged user main is undefined and the
 * sheets leave its card out.
 */
function splitMembers(users: readonly WeightUser[]): { main: WeightUser | undefined; others: WeightUser[] } {
  return { main: users.find((u) => u.is_main_user === 1), others: users.filter((u) => u.is_main_user !== 1) };
}

function MemberRow(props: { user: WeightUser; mark: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      data-member={props.user.scale_member_id}
      onClick={props.onTap}
    >
      <CircleImage diameter={40} url={props.user.avatar_url ?? ""} />
      <span className={styles.name}>{props.user.username ?? ""}</span>
      {props.mark}
    </button>
  );
}

const GuardSheet = observer(function GuardSheet(props: {
  users: WeightUser[];
  weightDiff: number;
  weight: number;
}) {
  const route = useRoute();
  const router = useRouter();
  // -1 means that nobody is chosen and keeps the confirm button disabled. A member without an id
  // maps to -1 too, so tapping that row marks nothing.
  const [selectedId, setSelectedId] = useState(-1);
  // Removes this sheet's own route by reference, and goes back one step when no route is in scope.
  // Called without a value it ends the sheet with undefined, which reads as ignored.
  const close = (result?: number) => (route ? router.removeRoute(route, result) : router.back(result));
  // Worked out on each render from the difference in kilograms and the user's unit: 3.5 shows as
  // +3.50 kg or as +7.7 lb.
  const diff = guardDiffText(props.weightDiff, userScaleUnitId());
  const { main, others } = splitMembers(props.users);
  const row = (user: WeightUser) => (
    <MemberRow
      key={user.scale_member_id}
      user={user}
      mark={
        <span
          className={`${styles.mark} ${user.scale_member_id === selectedId ? styles.markOn : ""}`}
          data-selected={user.scale_member_id === selectedId}
        />
      }
      onTap={() => setSelectedId(user.scale_member_id ?? -1)}
    />
  );
  const addUser = async () => {
    // The cap is checked before the editor opens, against the list the sheet was given. After the
    // alert the sheet is still there, so an existing member can be picked instead.
    if (props.users.length >= maxMembers) {
      await showMemberLimitAlert();
      return;
    }
    // The editor's answer becomes the sheet's answer. If it returns null or undefined, nobody was
    // added and the sheet stays open for another choice.
    const id = await router.toNamed<number | null>("/weightSubUser", { weight: props.weight });
    if (id !== undefined && id !== null) close(id);
  };
  return (
    <div
      className={styles.sheet}
      style={moduleScaleStyle()}
      data-sheet-name="WeightExcessiveDifferenceDialog"
    >
      <div className={styles.scroll}>
        <button type="button" className={styles.ignore} onClick={() => close()}>
          Ignore
        </button>
        <div className={styles.diff} data-diff>
          <span className={styles.diffNumber}>
            {diff.sign}
            {diff.value}
          </span>
          <span className={styles.diffUnit}>{diff.unit}</span>
        </div>
        <div className={styles.title} data-dialog-title>
          {"Excessive weight\ndifference detected"}
        </div>
        <div className={styles.message}>
          We’ve noticed a big difference between the current weight and what we measured before. Could you
          please let us know who should be weighed?
        </div>
        {main ? <div className={styles.card}>{row(main)}</div> : null}
        {others.length > 0 ? <div className={styles.card}>{others.map(row)}</div> : null}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.confirm}
          data-confirm
          disabled={selectedId === -1}
          style={{ background: selectedId === -1 ? "rgba(0,0,0,0.3)" : "rgba(0,0,0,0.9)" }}
          onClick={() => close(selectedId)}
        >
          {tr("button_confirm")}
        </button>
        <button
          type="button"
          className={styles.addUser}
          onClick={() => fireAndForget(addUser(), "add a member")}
        >
          Add New User
        </button>
      </div>
    </div>
  );
});

/** Whose weight is it: a member id, a newly added member's id, or nothing when ignored. */
export async function showWeightExcessiveDifferenceDialog(
  users: WeightUser[],
  weightDiff: number,
  weight: number,
  router = appRouter,
): Promise<number | undefined> {
  const result = await router.bottomSheet<number>(
    <GuardSheet users={users} weightDiff={weightDiff} weight={weight} />,
    { barrierDismissible: true, barrierColor: "rgba(0,0,0,0.1)" },
  );
  // The sheet can also be dismissed by its barrier, so whatever is not a number counts as no
  // answer.
  return typeof result === "number" ? result : undefined;
}

const SwitchSheet = observer(function SwitchSheet(props: { users: WeightUser[] }) {
  const route = useRoute();
  const router = useRouter();
  // The initialiser runs once, on mount, so the checkmark starts at the member flagged as selected
  // and afterwards moves only by a tap. With no flagged member no row is checked.
  const [selectedId, setSelectedId] = useState(
    () => props.users.find((u) => u.is_selected === 1)?.scale_member_id ?? -1,
  );
  const close = (result?: number) => (route ? router.removeRoute(route, result) : router.back(result));
  const { main, others } = splitMembers(props.users);
  const row = (user: WeightUser) => (
    <MemberRow
      key={user.scale_member_id}
      user={user}
      mark={
        user.scale_member_id === selectedId ? (
          <span data-checked>
            <AssetIcon path="assets/image/common/checkmark.svg" size={20} />
          </span>
        ) : null
      }
      onTap={() => {
        const id = user.scale_member_id ?? -1;
        setSelectedId(id);
        close(id);
      }}
    />
  );
  return (
    <div className={styles.sheet} style={moduleScaleStyle()} data-sheet-name="SwitchUserDialog">
      <div className={styles.header}>
        <span>Switch users</span>
        <button type="button" className={styles.close} aria-label={tr("a11y_close")} onClick={() => close()}>
          <AssetIcon path="assets/image/common/icon_close.svg" size={24} />
        </button>
      </div>
      <div className={styles.switchList}>
        {main ? <div className={styles.card}>{row(main)}</div> : null}
        {others.length > 0 ? <div className={styles.card}>{others.map(row)}</div> : null}
      </div>
    </div>
  );
});

/**
 * Resolves to the tapped member's id, which may be the one already selected, or to undefined when
 * the sheet is closed by its button or its barrier.
 */
export async function showSwitchUserDialog(
  users: WeightUser[],
  router = appRouter,
): Promise<number | undefined> {
  const result = await router.bottomSheet<number>(<SwitchSheet users={users} />, {
    barrierDismissible: true,
    barrierColor: "rgba(0,0,0,0.1)",
  });
  return typeof result === "number" ? result : undefined;
}
