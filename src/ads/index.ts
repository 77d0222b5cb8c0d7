export { BannerAdSlot, InterstitialAdSlot, type SplashAdSlot } from './slots';
export { bannerViewFor } from './banner-slot';
