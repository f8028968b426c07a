export { SportSharePage } from "./sport-share-page";
export { ChallengeSportSharePage, RealisticSportSharePage } from "./video-share-page";
