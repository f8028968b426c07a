import { observer } from "mobx-react-lite";
import { SportDataView as SharedSportDataView, type SportDataViewProps } from "@kovra/module";
import { isUserMile } from "../../state/app-global-controller";

export { sportAsset, type SportDataViewProps } from "@kovra/module";

/** The shared value cell with the app's user unit and number style. */
export const SportDataView = observer(function SportDataView(props: SportDataViewProps) {
  const mile = isUserMile();
  return <SharedSportDataView variant="app" isMile={mile} {...props} />;
});
