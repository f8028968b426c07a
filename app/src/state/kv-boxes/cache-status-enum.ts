/** A tip shown once: not yet due, due, shown (never again). Stored as its number. */
export class CacheStatusEnum {
  static readonly never = new CacheStatusEnum("never", 1);
  static readonly isShow = new CacheStatusEnum("isShow", 2);
  static readonly clearShow = new CacheStatusEnum("clearShow", 3);
  static readonly values: readonly CacheStatusEnum[] = [
    CacheStatusEnum.never,
    CacheStatusEnum.isShow,
    CacheStatusEnum.clearShow,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** Unknown numbers read as `never`. */
  static getCacheStatus(value: unknown): CacheStatusEnum {
    return CacheStatusEnum.values.find((status) => status.value === value) ?? CacheStatusEnum.never;
  }
}
