/**
 * Stops a workout that runs under the update page and uploads it without a report; true when it took the
 * job. The workout pages install it; until then the stop command serves every route.
 */
export const otaWorkoutStopper: {
  stop?: (routeBelow: string, didStop: () => void) => boolean;
} = {};
