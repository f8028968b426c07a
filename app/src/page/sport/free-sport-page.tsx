/*
 * Builds the free workout's screen: a large calorie figure above a row of time, distance and
 * steps, both handed to the shared workout layout. The page makes one view model from the
 * equipment and its status and passes it to the layout and to both figure blocks. The figures are
 * read through the pacing hook inside small components, so a new value redraws those and not the
 * page.
 */
import { observer } from "mobx-react-lite";
import { usePageVM } from "@kovra/platform";
import type { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import { tr } from "@kovra/module";
import { SportDataType } from "../../widgets";
import { FreeSportVM } from "./free-sport-vm";
import { SportDataView } from "./sport-data-view";
import { usePacedFigure } from "./paced-figures";
import { SeparatorLine, TitleItem, WZSportPage2 } from "./free-target-sport-layout";
import type { WZSportVM } from "./wz-sport-vm";
import styles from "./sport-page.module.css";

export interface SportPageInputs {
  equipment: WZEquipment;
  status: EquipmentStatusType;
}

function Calories(props: { vm: WZSportVM }) {
  // Rounding is for display only: a paced value of 12.5 is drawn as 13.
  const calories = usePacedFigure(() => props.vm.calories);
  return (
    <div className={styles.indicator}>
      <div className={styles.bigFigure} data-live-calories>
        {Math.round(calories).toFixed(0)}
      </div>
      <TitleItem text={tr("home_data_calories")} />
    </div>
  );
}

/**
 * Takes a function, not a number, so that the view model is read inside the pacing hook.
 * LiveDataRow is not an observer, so a plain number passed from it would stay as it was at the
 * row's last render.
 */
function Cell(p: { type: SportDataType; read: () => number }) {
  return <SportDataView type={p.type} value={usePacedFigure(p.read)} titleSize={14} />;
}

/** Time, distance and steps: each cell follows its own figure, so a redraw renders only what changed. */
export const LiveDataRow = function LiveDataRow(props: { vm: WZSportVM }) {
  const { vm } = props;
  return (
    <div className={styles.dataRow}>
      <div className={styles.dataCell}>
        <Cell type={SportDataType.timeSport} read={() => vm.duration} />
      </div>
      <SeparatorLine />
      <div className={styles.dataCell}>
        <Cell type={SportDataType.distanceOriginValue} read={() => vm.shown.distance} />
      </div>
      <SeparatorLine />
      <div className={styles.dataCell}>
        <Cell type={SportDataType.step} read={() => vm.steps} />
      </div>
    </div>
  );
};

export const FreeSportPage = observer(function FreeSportPage(props: SportPageInputs) {
  const vm = usePageVM(() => new FreeSportVM(props.equipment, props.status));
  return (
    <WZSportPage2
      vm={vm}
      panelHeight={401}
      primaryIndicator={<Calories vm={vm} />}
      primaryData={<LiveDataRow vm={vm} />}
    />
  );
});
