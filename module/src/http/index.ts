export { ApiResponse, type JsonMap } from "./api-response";
export { ErrorHttpHelper } from "./error-http-helper";
export { isDevelopmentBuild, HttpConfig } from "./http-config";
export { HttpUtil, HttpCancelToken, type DownloadProgress } from "./http-util";
export { HTTP } from "./http";
