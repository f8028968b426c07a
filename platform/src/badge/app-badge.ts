/** The number on the app's launcher icon. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  /** 0 removes the badge. */
  setCount(count: number): Promise<void>;
}
