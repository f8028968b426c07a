/** The workout kinds a connection request can be for. */
export type SportRouteType = "free" | "aiProgram" | (string & {});

/**
 * Routes a start request into a workout once a device is connected. The workout router registers its
 * implementation under this type; the module bridge only needs the entry point.
 */
export abstract class SportRouteController {
  abstract entryPointToLinkDevice(type: SportRouteType): Promise<void>;
}
