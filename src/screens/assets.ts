import { createContext, useContext } from 'react';
import { assetAddress, defaultAssetBase } from '../toolkit';

const addresses = new Map<string, string>();

/** The address of an asset of the app's bundle, by its key; worked out once for each key. */
export const assetUrl = (key: string): string => {
  let address = addresses.get(key);
  if (address === undefined) {
    address = assetAddress(key, defaultAssetBase());
    addresses.set(key, address);
  }
  return address;
};

// Views that draw pictures ask here for their addresses: in the app they are the bundle's, and in
// the launch screen drawn at build time, where there is no page yet to resolve them against,
// they are relative to the page.
const AssetAddresses = createContext<(key: string) => string>(assetUrl);
export const AssetAddressProvider = AssetAddresses.Provider;
export const useAssetUrl = (): ((key: string) => string) => useContext(AssetAddresses);
