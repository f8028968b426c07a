export { JyConfirmDialog, showJyConfirmDialog, type JyConfirmDialogProps } from "./jy-confirm-dialog";
export { SmartAlert, SmartAlert2, type SmartAlert2Options } from "./smart-alert2";
export { ListDisplayDialog, showListDisplayDialog, type DescOutItem } from "./list-display-dialog";
export { CommonErrView, type CommonErrViewProps } from "./common-err-view";
export * from "./picker";
export { kLightBarrier } from "./barrier";
export { RouteFailedPage, routeFailedPage } from "./route-failed-page";
