/** The profile tab keeps no state of its own: everything it shows lives in the module's global state. */
export class ProfileVM {}
