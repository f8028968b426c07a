/** Workout kinds and the code each writes to "sport_type"; the main app never uses `aiProgram`. */
export class SportType {
  /**
   * Private, so the constants below are the only instances and can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  static readonly free = new SportType("free", 0);
  /**
   * The four target kinds share code 1, so the code alone can't tell them apart;
   * SportTypeExt.deviceSportType decides by which target is positive.
   */
  static readonly timeTarget = new SportType("timeTarget", 1);
  static readonly distanceTarget = new SportType("distanceTarget", 1);
  static readonly calorieTarget = new SportType("calorieTarget", 1);
  static readonly stepTarget = new SportType("stepTarget", 1);
  static readonly program = new SportType("program", 2);
  static readonly video = new SportType("video", 3);
  static readonly realistic = new SportType("realistic", 5);
  /**
   * Same code as video; deviceSportType resolves 3 to this one.
   */
  static readonly challenge = new SportType("challenge", 3);
  static readonly ftp = new SportType("ftp", 2);
  /**
   * Shares 0 with free, so a written 0 does not show which was meant.
   */
  static readonly none = new SportType("none", 0);
  static readonly aiProgram = new SportType("aiProgram", 6);

  /**
   * Must stay below the constants: static fields are initialised from top to bottom, and an
   * earlier list would hold undefined.
   */
  static readonly values: readonly SportType[] = [
    SportType.free,
    SportType.timeTarget,
    SportType.distanceTarget,
    SportType.calorieTarget,
    SportType.stepTarget,
    SportType.program,
    SportType.video,
    SportType.realistic,
    SportType.challenge,
    SportType.ftp,
    SportType.none,
    SportType.aiProgram,
  ];

  toString(): string {
    return `SportType.${this.name}`;
  }
}

/** Device target codes as the workout points carry them ("target_type"). */
export const TargetTypeCode = {
  none: 0,
  time: 1,
  distance: 2,
  calorie: 3,
  step: 4,
  program: 5,
} as const;
export type TargetTypeCode = (typeof TargetTypeCode)[keyof typeof TargetTypeCode];
