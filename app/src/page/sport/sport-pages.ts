export { FreeSportPage } from "./free-sport-page";
export { TimeSportPage, DistanceSportPage, CalorieSportPage } from "./target-sport-page";
export { ProgramSportPage } from "./program-sport-page";
