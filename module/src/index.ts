export {};
export * from "./intl";
export * from "./http";
export * from "./config";
export { CryptoUtil, type HashableFile } from "./util/crypto/crypto-util";
