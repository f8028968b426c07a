import { observer } from "mobx-react-lite";
import { usePageVM } from "@kovra/platform";
import { NumExt, tr } from "@kovra/module";
import { AppValueView, SportDataType } from "../../widgets";
import { LiveDataRow, type SportPageInputs } from "./free-sport-page";
import { CalorieSportVM, DistanceSportVM, TimeSportVM, type TargetSportVM } from "./target-sport-vm";
import { WZSportPage2 } from "./wz-sport-page2";
import styles from "./sport-page.module.css";

export interface TargetSportPageInputs extends SportPageInputs {
  targetValue?: number;
  sportId?: number;
}

/** The figure the target counts: the remaining share and the target itself. */
const TargetDashboard = observer(function TargetDashboard(props: {
  vm: TargetSportVM;
  type: SportDataType;
  reached: () => number;
}) {
  const target = props.vm.pageTargetValue ?? props.vm.targetValue;
  const reached = props.reached();
  const left = Math.max(0, target - reached);
  return (
    <div className={styles.indicator} data-target-dashboard>
      <AppValueView type={props.type} value={left} fontSize={64} unitFontSize={16} />
      <div className={styles.targetLine} style={{ fontSize: NumExt.x(14) }}>
        {tr("goals_target_value")}:{" "}
        <AppValueView type={props.type} value={target} fontSize={14} unitFontSize={10} />
      </div>
    </div>
  );
});

function makeTargetPage(
  create: (p: TargetSportPageInputs) => TargetSportVM,
  type: SportDataType,
  reached: (vm: TargetSportVM) => number,
) {
  return observer(function TargetSportPage(props: TargetSportPageInputs) {
    const vm = usePageVM(() => create(props));
    return (
      <WZSportPage2
        vm={vm}
        panelHeight={381}
        primaryIndicator={<TargetDashboard vm={vm} type={type} reached={() => reached(vm)} />}
        primaryData={<LiveDataRow vm={vm} />}
      />
    );
  });
}

export const TimeSportPage = makeTargetPage(
  (p) => new TimeSportVM(p.equipment, p.status, p.targetValue, p.sportId),
  SportDataType.timeSport,
  (vm) => vm.duration,
);
export const DistanceSportPage = makeTargetPage(
  (p) => new DistanceSportVM(p.equipment, p.status, p.targetValue, p.sportId),
  SportDataType.distanceOriginValue,
  (vm) => vm.distance,
);
export const CalorieSportPage = makeTargetPage(
  (p) => new CalorieSportVM(p.equipment, p.status, p.targetValue, p.sportId),
  SportDataType.calorie,
  (vm) => vm.calories,
);
