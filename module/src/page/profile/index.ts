export { ProfilePage, shownSections } from "./profile-page";
export { ProfileOverview } from "./profile-overview";
export { ProfileOverviewVM } from "./profile-overview-vm";
export { BindDeviceItem } from "./bind-device-item";
export { weekEntries, weekFigures, type ProfileBarEntry } from "./profile-week";
