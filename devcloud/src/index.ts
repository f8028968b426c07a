export { startCloud, type RunningCloud } from "./server";
export { expectedSign, defaultSignSecret } from "./sign";
export { ensureAccount, tokenFor } from "./testing/test-account";
export { tokenFingerprint } from "./test-control";
export { journeyTestLimits } from "./limits";
export { cloudPortsFromEnv } from "./ports";
export { placeOf } from "./routes/sport-points";
