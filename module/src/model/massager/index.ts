export * from "./massager-config";
export * from "./massager-config-data";
export * from "./massager-mode-group";
export * from "./massager-record";
export * from "./massager-device-values";
export * from "./massage-record-period";
export * from "./massager-mode-lookup";
