export {};
export type * from "./kv/kv-box";
export type * from "./secure-store/secure-store";
export type * from "./sqlite/database";
export type * from "./files/file-directory";
export * from "./files/app-path";
export type * from "./device-info/device-info";
export type * from "./lifecycle/app-lifecycle";
export type * from "./connectivity/connectivity";
export type * from "./haptics/haptics";
export type * from "./orientation/system-chrome";
export type * from "./time-zone/time-zone";
export { BackedKvStore } from "./kv/backed-kv-store";
export type { KvBackend } from "./kv/kv-backend";
export { MemoryKvBackend, createMemoryKvStore } from "./kv/memory-kv-backend";
export { IndexedDbKvBackend, createIndexedDbKvStore } from "./kv/indexed-db-kv-backend";
export { MemorySecureStore } from "./secure-store/memory-secure-store";
export { WebSecureStore } from "./secure-store/web-secure-store";
export { DriverDatabaseFactory } from "./sqlite/driver-database-factory";
export { QueuedDatabase, DatabaseClosedError } from "./sqlite/queued-database";
export { InvalidIdentifierError, checkIdentifier } from "./sqlite/sql-identifier";
export type { SqlDriver, SqlConnection, SqlRunResult, BoundValue } from "./sqlite/sql-driver";
export { WorkerSqlDriver, SqliteWorkerError, webDatabaseFactory } from "./sqlite/worker-sql-driver";
export { isStorageFullError } from "./sqlite/is-storage-full-error";
export { StoreInUseError, isStoreInUse } from "./sqlite/store-in-use-error";
export { FileNotFoundError } from "./files/file-errors";
export { MemoryFileDirectory, createMemoryDirectories } from "./files/memory-file-directory";
export { OpfsFileDirectory, createOpfsDirectories } from "./files/opfs-file-directory";
export { WebDeviceInfoSource, MemoryDeviceInfoSource } from "./device-info/web-device-info";
export { WebTimeZoneSource, FixedTimeZoneSource, localTimeZoneName } from "./time-zone/web-time-zone";
export { WebConnectivity, MemoryConnectivity } from "./connectivity/web-connectivity";
export {
  MemoryConnectionType,
  WebConnectionType,
  type ConnectionType,
  type ConnectionTypeSource,
} from "./connectivity/connection-type";
export { MemoryPhoneVolume, WebPhoneVolume, type PhoneVolume } from "./volume/phone-volume";
export {
  HtmlAudioPlayer,
  MemoryAudioPlayer,
  MemoryAudioSessionEvents,
  WebAudioSessionEvents,
  type AudioPlayer,
  type AudioSessionEvents,
  type AudioSource,
} from "./audio/audio-player";
export { WebHaptics, MemoryHaptics } from "./haptics/web-haptics";
export { WebAppLifecycle, MemoryAppLifecycle } from "./lifecycle/web-app-lifecycle";
export { afterFirstPaint, awaitFirstScreen, firstScreenShown } from "./lifecycle/first-paint";
export { afterNextFrame, nextFrameTask, oneFramePerTask, oneFramePerTaskWhen } from "./lifecycle/frame-task";
export { RecordingSystemChrome } from "./orientation/recording-system-chrome";
export {
  createWebPlatformServices,
  createMemoryPlatformServices,
  installPlatformServices,
  platformServices,
} from "./services/platform-services";
export type { PlatformServices } from "./services/platform-services";
export { requestPersistentStorage } from "./services/persistent-storage";
export * from "./ble";
export * from "./push";
export * from "./analytics";
export * from "./app-links";
export * from "./url-launcher";
export * from "./badge";
export * from "./share";
export * from "./capture";
export * from "./image-picker";
export * from "./wakelock";
export * from "./web-view";
export * from "./video-player";
export * from "./google-sign-in";
export * from "./health-store";
export { SmartLogger, fireAndForget } from "./log/smart-logger";
export {
  cancelInterval,
  cancelTimeout,
  sleep,
  startInterval,
  startTimeout,
  withTimeout,
  type IntervalHandle,
  type TimeoutHandle,
  type TimeoutValue,
} from "./timing/timing";
export type { LogLevel, LogSink } from "./log/smart-logger";
export { CommonDebounce } from "./log/common-debounce";
export { InFlight } from "./log/in-flight";
export { RegUtil } from "./log/reg-util";
export { Get } from "./get/get";
export type { GetContainer, GetLifecycle, GetType, PutOptions } from "./get/get";
export { Router, router, Transition, browserHistory, withName } from "./get/router";
export type {
  GetPage,
  HistoryPort,
  NavRoute,
  OverlayOptions,
  PopGuard,
  RouteKind,
  RouteObserver,
  RoutePredicate,
  RouterSetup,
} from "./get/router";
export {
  RouterView,
  type FailedPageProps,
  type FailedPageView,
  usePageVM,
  useOverlayEscape,
  usePopGuard,
  useRoute,
  useRouteArguments,
  useRouter,
} from "./get/router-view";
export { overlay, OverlayEntry, OverlayLayer } from "./get/overlay";
export { LoadingOverlay } from "./get/loading-overlay";
export { lazyModule, type LazyModule } from "./get/lazy-module";
export { Toast, showToast } from "./get/toast";
export type { ToastRequest } from "./get/toast";
export { ToastHost } from "./get/toast-host";
export { RoutePlaceholderPage } from "./get/route-placeholder-page";
