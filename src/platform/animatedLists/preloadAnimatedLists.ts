/** The phone's Animated lists are part of its bundle. */
export const preloadAnimatedLists = (): Promise<unknown> => Promise.resolve();
