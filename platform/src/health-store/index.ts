export type {
  HealthMetadata,
  HealthRecord,
  HealthRecordType,
  HealthStore,
  StoredHealthRecord,
} from "./health-store";
export { HealthPermission } from "./health-store";
export { MemoryHealthStore, BoxHealthStore } from "./memory-health-store";
export { openWebHealthStore, createWebHealthStore } from "./web-health-store";
