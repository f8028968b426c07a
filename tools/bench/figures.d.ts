/** One printed figure: what was measured, beside what it is compared with and what it should reach. */
export interface Figure {
    name: string;
    value: number;
    unit: string;
    reference: string;
    target: string;
    /** Absent for figures that only inform. */
    pass?: boolean;
}
export declare function median(values: readonly number[]): number;
/** A fixed-width table: figure, value, reference, target and whether the target is met. */
export declare function printFigures(title: string, figures: readonly Figure[]): void;
