/** A banner ad unit of the advertising network. */
export class BannerAdSlot {
  constructor(readonly unitId: string) {}
}

/** An interstitial ad unit of the advertising network. */
export class InterstitialAdSlot {
  constructor(readonly unitId: string) {}
}

/** Splash placements: the runtime has no slot of this kind, so such lists are always empty. */
export type SplashAdSlot = never;
