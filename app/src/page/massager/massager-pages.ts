export { MassagerIndexRoute } from "./massager-index-route";
export { MassagerRunIndexView } from "./run/massager-run-index-view";
