/** German texts, in the same order as the English table. */
export declare const deDE: Readonly<Record<string, string>>;
