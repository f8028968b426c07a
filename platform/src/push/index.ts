export type { PushMessage, PushMessaging } from "./push-messaging";
export { MemoryPushMessaging } from "./memory-push-messaging";
export type { MemoryPushOptions } from "./memory-push-messaging";
export { WebPushMessaging } from "./web-push-messaging";
