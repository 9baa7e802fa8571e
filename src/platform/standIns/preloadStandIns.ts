/** The phone has no stand-ins: its bundle holds the real components. */
export const preloadAnimatedLists = (): Promise<unknown> => Promise.resolve();

export const preloadStandIns = preloadAnimatedLists;
