/** The faint dimming (0x1E000000) under the device dialogs and sheets. */
export const kLightBarrier = "rgba(0, 0, 0, 0.118)";
