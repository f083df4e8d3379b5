// What the app's ads take of the ad SDK, in one module that phone builds take bundled
// beforehand without the SDK's other formats, hooks and ad pools (scripts/prebundle.cjs).
export {
  AdEventType,
  InterstitialAd,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
