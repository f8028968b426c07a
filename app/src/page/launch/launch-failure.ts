/** What the last failed run of the launch sequence met: the cloud out of reach, or the store open in another tab. */
export type LaunchFailure = "connection" | "otherTab";
