/** The web build talks to the stand-in services directly; there is nothing to initialise. */
export async function initializeCloud(): Promise<void> {}
