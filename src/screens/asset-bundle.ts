import manifest from 'virtual:asset-manifest';
import { assetUrl } from './assets';

/** Whether the app's asset bundle holds a file under this key. */
export function assetExists(key: string): boolean {
  return manifest.has(key);
}

/**
 * The text of an asset of the bundle. The servers answer a missing path with a page of their
 * own, so a key the bundle does not list fails without being fetched.
 */
export async function readAssetText(key: string): Promise<string> {
  if (!assetExists(key)) throw new Error(`Unable to load asset: "${key}".`);
  const response = await fetch(assetUrl(key));
  if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status}).`);
  return response.text();
}
