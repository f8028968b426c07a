function milestone() {
  let done!: () => void;
  const promise = new Promise<void>((resolve) => (done = resolve));
  return { promise, done };
}

const controllers = milestone();
const box = milestone();

/**
 * The set-up starts right after the root view, before its first build; the box opens while the
 * launch route already shows. Code that runs outside that order can wait for these.
 */
export const startupMilestones = {
  /** The four global controllers and the module are registered. */
  controllers: controllers.promise,
  /** The app's key-value box is open (or failed to open, which is logged). */
  box: box.promise,
};

/** The start-up marks its milestones here as it reaches them. */
export const reachStartupMilestone = {
  controllers: () => controllers.done(),
  box: () => box.done(),
};
