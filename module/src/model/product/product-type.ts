/** Product kinds with the cloud's numbers; 3 and 4 belong to no kind. */
export class ProductType {
  /**
   * Static fields are initialised from top to bottom, so the kinds must stay above `values`, which
   * would otherwise collect undefined.
   */
  static readonly bike = new ProductType("bike", 1, true);
  static readonly treadmill = new ProductType("treadmill", 2, true);
  static readonly rowing = new ProductType("rowing", 5, true);
  static readonly elliptical = new ProductType("elliptical", 6, true);
  static readonly weightScale = new ProductType("weightScale", 7, false);
  static readonly bigLeg = new ProductType("bigLeg", 8, false);
  static readonly smallLeg = new ProductType("smallLeg", 9, false);
  static readonly walkingPad = new ProductType("walkingPad", 10, true);
  static readonly walkAndRunTreadmill = new ProductType("walkAndRunTreadmill", 11, true);

  /**
   * Lookup by number searches this list, so a new kind must be added here as well as declared
   * above.
   */
  static readonly values: readonly ProductType[] = [
    ProductType.bike,
    ProductType.treadmill,
    ProductType.rowing,
    ProductType.elliptical,
    ProductType.weightScale,
    ProductType.bigLeg,
    ProductType.smallLeg,
    ProductType.walkingPad,
    ProductType.walkAndRunTreadmill,
  ];

  /**
   * Being private, the constructor keeps the set of kinds closed, and two kinds can be compared
   * with `===`.
   */
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly isSport: boolean,
  ) {}

  /**
   * 5 gives `rowing`, while 4 and undefined match no entry and give undefined.
   */
  static getProductById(id: number | undefined): ProductType | undefined {
    return ProductType.values.find((type) => type.id === id);
  }

  toString(): string {
    return `ProductType.${this.name}`;
  }
}
