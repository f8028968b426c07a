/** The light barrier behind the massager's bottom sheets. */
export const sheetBarrierColor = "rgba(0, 0, 0, 0.12)";
