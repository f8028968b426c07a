/**
 * Gathers the package's public names in one place, so that other code can import from here rather
 * than from the single modules. For many services it offers the interface beside a web
 * implementation and an in-memory one, and callers can depend on the interface and choose the
 * class at start-up. Entries marked as types vanish when compiled, while the others load the
 * module behind them. A name not listed here, such as the IndexedDB promise helpers, stays
 * internal to the package, so removing or renaming an entry breaks its importers. The empty export
 * adds no name.
 */
export {};
export type { JsonValue, KvBox, KvStore } from "./kv/kv-box";
export type { SecureStore } from "./secure-store/secure-store";
export type {
  Database,
  DatabaseFactory,
  OpenDatabaseOptions,
  QueryOptions,
  SqlRow,
  SqlRowDecoder,
  SqlValue,
} from "./sqlite/database";
export type { AppDirectories, FileDirectory, FileEntry } from "./files/file-directory";
export { appPathSegments, normalizeAppPath, PathOutsideFolderError } from "./files/app-path";
export type { DeviceInfo, DeviceInfoSource, PackageInfo } from "./device-info/device-info";
export type { AppLifecycle, AppLifecycleState } from "./lifecycle/app-lifecycle";
export type { Connectivity } from "./connectivity/connectivity";
export type { HapticKind, Haptics } from "./haptics/haptics";
export type { DeviceOrientation, SystemChrome, SystemUiStyle } from "./orientation/system-chrome";
export type { LocalTimeZone, TimeZoneSource } from "./time-zone/time-zone";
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
export {
  afterNextFrame,
  nextFrameTask,
  oneFramePerTask,
  oneFramePerTaskWhen,
  yieldToPage,
} from "./lifecycle/frame-task";
export { RecordingSystemChrome } from "./orientation/recording-system-chrome";
export {
  createWebPlatformServices,
  createMemoryPlatformServices,
  installPlatformServices,
  platformServices,
} from "./services/platform-services";
export type { PlatformServices } from "./services/platform-services";
export { requestPersistentStorage } from "./services/persistent-storage";
export {
  type BleCentral,
  type BlePermission,
  type BlePermissionStatus,
  type BleStatus,
  type BleUuid,
  type ConnectionStateUpdate,
  type ConnectOptions,
  type DeviceConnectionState,
  type DiscoveredCharacteristic,
  type DiscoveredDevice,
  type DiscoveredService,
  fullBleUuid,
  type QualifiedCharacteristic,
  sameBleUuid,
  type ScanOptions,
  WebBleCentral,
} from "./ble";
export {
  MemoryPushMessaging,
  type MemoryPushOptions,
  type PushMessage,
  type PushMessaging,
  WebPushMessaging,
} from "./push";
export {
  type AnalyticsClient,
  type AnalyticsParameters,
  devLog,
  devSection,
  type LoggedAnalyticsEvent,
  MemoryAnalyticsClient,
  WebAnalyticsClient,
} from "./analytics";
export { type AppLinks, MemoryAppLinks, WebAppLinks } from "./app-links";
export {
  isLaunchable,
  type LaunchMode,
  MemoryUrlLauncher,
  type UrlLauncher,
  WebUrlLauncher,
} from "./url-launcher";
export { type AppBadge, MemoryAppBadge, setBadgeCountWhereSupported, WebAppBadge } from "./badge";
export {
  MemoryShareSheet,
  type ShareFile,
  type ShareOptions,
  type ShareResult,
  type ShareSheet,
  WebShareSheet,
} from "./share";
export { MemoryScreenCapture, type ScreenCapture, WebScreenCapture } from "./capture";
export {
  type CompressOptions,
  compressTargetSize,
  type ImageCompressor,
  type ImagePicker,
  MemoryImageCompressor,
  MemoryImagePicker,
  type PickedImage,
  type PickImageOptions,
  WebImageCompressor,
  WebImagePicker,
} from "./image-picker";
export { MemoryScreenWakeLock, type ScreenWakeLock, WebScreenWakeLock } from "./wakelock";
export {
  type ChannelEnvelope,
  type ChannelHandler,
  type NavigationDecision,
  type NavigationDelegate,
  type UserAgentNotice,
  type WebResourceError,
  WebViewController,
  type WebViewFrame,
  WebViewWidget,
} from "./web-view";
export {
  coverScale,
  type VideoElement,
  VideoLoadError,
  VideoPlayerController,
  type VideoPlayerOptions,
  VideoPlayerView,
} from "./video-player";
export {
  createGoogleSignIn,
  DevGoogleSignIn,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type GoogleSignInSettings,
  UnavailableGoogleSignIn,
  WebGoogleSignIn,
} from "./google-sign-in";
export {
  BoxHealthStore,
  createWebHealthStore,
  type HealthMetadata,
  HealthPermission,
  type HealthRecord,
  type HealthRecordType,
  type HealthStore,
  MemoryHealthStore,
  openWebHealthStore,
  type StoredHealthRecord,
} from "./health-store";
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
