/** The address that serves an asset of the app's bundle, by its key. */
export function assetAddress(key: string, base: URL): string {
  return new URL(key.split('/').map(encodeURIComponent).join('/'), base).href;
}

/**
 * The key of the asset an address names, or nothing when the address lies outside the bundle
 * (another origin, or a path above the bundle's base).
 */
export function assetKeyOf(url: URL, base: URL): string | undefined {
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  const rest = url.pathname.slice(base.pathname.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    // Not decodable, so it cannot match a key; handing it on raw makes the lookup fail.
    return rest;
  }
}

/** Where the bundle is served from: the app's own base address. */
export function defaultAssetBase(): URL {
  return new URL(import.meta.env.BASE_URL, document.baseURI);
}
