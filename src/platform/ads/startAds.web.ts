/** The web build has no ads SDK. */
export function startAds(): void {}
