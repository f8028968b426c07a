import { observer } from "mobx-react-lite";
import { Get } from "@kovra/platform";
import { SportDataView as SharedSportDataView, type SportDataViewProps } from "@kovra/module";
import { AppGlobalController } from "../../common/app-global-controller";

export { sportAsset, type SportDataViewProps } from "@kovra/module";

/** The shared value cell with the app's user unit and number style. */
export const SportDataView = observer(function SportDataView(props: SportDataViewProps) {
  const mile = Get.isRegistered(AppGlobalController) && Get.find(AppGlobalController).isUserMile;
  return <SharedSportDataView variant="app" isMile={mile} {...props} />;
});
