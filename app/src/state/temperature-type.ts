/** The user's temperature unit. */
export class TemperatureType {
  static readonly fahrenheit = new TemperatureType("fahrenheit", 1, "Fahrenheit", "℉");
  static readonly celsius = new TemperatureType("celsius", 2, "Centigrade", "℃");

  /**
   * Private, so code outside the class cannot build further units, and comparing by identity with
   * the two statics is enough.
   */
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
    readonly symbol: string,
  ) {}

  toString(): string {
    return `TemperatureType.${this.name}`;
  }
}
