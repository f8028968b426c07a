/** The channel a frame travels on. */
export enum ProtocolType {
  WZ = "WZ",
  OTA = "OTA",
  FTMS = "FTMS",
  X = "X",
}
