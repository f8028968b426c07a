/** The weight scale's measuring system. */
export interface UnitType2 {
  readonly id: number;
}
