/** English texts, in table order. */
export declare const enUS: Readonly<Record<string, string>>;
