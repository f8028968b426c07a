export { showJyConfirmDialog } from "./jy-confirm-dialog";
export { SmartAlert, SmartAlert2, type SmartAlert2Options } from "./smart-alert2";
export { CommonErrView } from "./common-err-view";
export * from "./picker";
export { kLightBarrier } from "./barrier";
export { routeFailedPage } from "./route-failed-page";
