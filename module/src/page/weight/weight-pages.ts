export { WeightMeasurePage, WeightGuidePage } from "./weight_measure/weight-measure-page";
export { WeightMainUserPage } from "./weight_user/weight-main-user-page";
export { WeightSubUserPage } from "./weight_user/weight-sub-user-page";
export { WeightIndexPage } from "./weight_index/weight-index-page";
export { WeightRecordPage } from "./weight_record/weight-record-page";
export { WeightDetailInfoPage, UnitSwitchPage } from "./weight_detail/weight-detail-pages";
