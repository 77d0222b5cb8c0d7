/** The address of an asset of the app's bundle, by its key. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key.split('/').map(encodeURIComponent).join('/')}`;
}
