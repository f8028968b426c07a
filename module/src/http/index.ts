export { ApiResponse, isJsonObject, type JsonMap } from "./api-response";
export { ApiException, BadRequestException, UnauthorisedException } from "./api-exception";
export { ErrorHttpHelper, countedLoginPaths } from "./error-http-helper";
export { HttpErrorInterceptor, silentPaths } from "./http-error-interceptor";
export { HttpHelp } from "./http-help";
export {
  AppMode,
  currentAppMode,
  isDevelopmentBuild,
  HttpConfig,
  OldHttpConfig,
  type BaseUrl,
} from "./http-config";
export {
  configureHttpHost,
  httpHost,
  type HttpHost,
  type HttpFiles,
  type HttpFileWriter,
  type HttpPhoneInfo,
} from "./http-host";
export { buildCommonHeader, localeParts, requestSign, type CommonHeader } from "./http-header";
export {
  HttpUtil,
  HttpCancelToken,
  chatQuestionPath,
  type DownloadProgress,
  type ProxyConnector,
} from "./http-util";
export { OldHttpUtil, OldHTTP } from "./old-http-util";
export { HTTP, uploadPath, type PostOptions } from "./http";
export { transportErrorType, type TransportErrorType } from "./http-transport-error";
