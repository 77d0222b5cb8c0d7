import { assetAddress, defaultAssetBase } from '../toolkit';

/** The address of an asset of the app's bundle, by its key. */
export const assetUrl = (key: string): string => assetAddress(key, defaultAssetBase());
