export { startCloud, type CloudOptions, type RunningCloud } from "./server";
export type { AreaContext, CloudArea, CloudHandler, CloudRequest, CommonHeaders, RouteOptions } from "./area";
export { CloudDb, openCloudDb } from "./db";
export { CloudCode, CloudError, type Envelope } from "./envelope";
export { expectedSign, defaultSignSecret } from "./sign";
export { issueToken, tokenOwner, revokeToken, expireToken } from "./login-token";
export { tokenFingerprint, type Override, type RecordedRequest, type TestControl } from "./test-control";
export { defaultLimits, journeyTestLimits, type CloudLimits } from "./limits";
export { cloudPortsFromEnv } from "./ports";
