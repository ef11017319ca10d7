let claimant: object | null = null;

/**
 * Fields that ask for the focus on being shown ask at once when a screen
 * shows several; the first of them in the layout, whose effect runs first,
 * gets it. The claim lasts until the current task's work is done; asking
 * again, as React's strict mode does, keeps it.
 */
export function claimInitialFocus(owner: object): boolean {
  if (claimant === null) {
    claimant = owner;
    void Promise.resolve().then(() => {
      claimant = null;
    });
  }
  return claimant === owner;
}
