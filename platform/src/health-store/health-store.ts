/** Write permissions of the health store, by their platform names. */
export const HealthPermission = {
  steps: "android.permission.health.WRITE_STEPS",
  distance: "android.permission.health.WRITE_DISTANCE",
  height: "android.permission.health.WRITE_HEIGHT",
  weight: "android.permission.health.WRITE_WEIGHT",
  exercise: "android.permission.health.WRITE_EXERCISE",
  totalCaloriesBurned: "android.permission.health.WRITE_TOTAL_CALORIES_BURNED",
} as const;

export type HealthRecordType =
  "exerciseSession" | "steps" | "distance" | "totalCaloriesBurned" | "weight" | "height";

export interface HealthMetadata {
  clientRecordId?: string;
  /** Seconds since the epoch of the write. */
  clientRecordVersion: number;
}

/** Times are seconds since the epoch, with the phone's zone offset at that moment. */
interface Span {
  startTime: number;
  endTime: number;
  zoneOffsetMinutes: number;
}

interface Instant {
  time: number;
  zoneOffsetMinutes: number;
}

export type HealthRecord =
  | ({ type: "exerciseSession"; exerciseType: "walking" | "runningTreadmill" } & Span & {
        metadata: HealthMetadata;
      })
  | ({ type: "steps"; count: number } & Span & { metadata: HealthMetadata })
  | ({ type: "distance"; meters: number } & Span & { metadata: HealthMetadata })
  | ({ type: "totalCaloriesBurned"; kilocalories: number } & Span & { metadata: HealthMetadata })
  | ({ type: "weight"; kilograms: number } & Instant & { metadata: HealthMetadata })
  | ({ type: "height"; meters: number } & Instant & { metadata: HealthMetadata });

export type StoredHealthRecord = HealthRecord & { id: string };

/** The phone's health store (Health Connect on Android). */
export interface HealthStore {
  isAvailable(): Promise<boolean>;
  openInstallPage(): Promise<void>;
  openSettings(): Promise<void>;
  /** Names of the permissions granted to the app. */
  grantedPermissions(): Promise<string[]>;
  /** Asks for the permissions; answers the names granted afterwards. */
  requestPermissions(names: readonly string[]): Promise<string[]>;
  revokePermissions(): Promise<boolean>;
  /** Writes all records in one call; the ids come back in the same order. */
  insertRecords(records: readonly HealthRecord[]): Promise<string[]>;
  deleteRecord(type: HealthRecordType, id: string): Promise<void>;
  /** What the store holds, of one type or all. */
  readRecords(type?: HealthRecordType): Promise<StoredHealthRecord[]>;
}
