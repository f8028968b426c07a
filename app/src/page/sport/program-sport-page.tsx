import { observer } from "mobx-react-lite";
import { usePageVM } from "@kovra/platform";
import { SportType } from "@kovra/module";
import { LiveDataRow, type SportPageInputs } from "./free-sport-page";
import { WZSportPage } from "./wz-sport-page";
import { WZSportVM } from "./wz-sport-vm";

/** The device-program workout; the program's own figures and steps join with the programs. */
export const ProgramSportPage = observer(function ProgramSportPage(props: SportPageInputs) {
  const vm = usePageVM(() => new WZSportVM(props.equipment, props.status, SportType.program));
  return (
    <WZSportPage
      vm={vm}
      primaryIndicator={<div data-program-indicator />}
      primaryData={<LiveDataRow vm={vm} />}
    />
  );
});
