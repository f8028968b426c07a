export { MassagerIndexPage } from "./massager-index-page";
export { MassagerRunIndexView } from "./run/massager-run-index-view";
