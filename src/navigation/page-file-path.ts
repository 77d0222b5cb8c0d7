/** Every custom page folder lies directly under this folder of the asset bundle. */
export const PAGE_ASSET_FOLDER = 'downloaded_assets';

const segmentPattern = /^[^/\\:\0]+$/;

/**
 * The asset key of the file a sub-path names inside a custom page's folder, or nothing when the
 * sub-path does not name a file that stays inside that folder.
 *
 * The sub-path comes from page content, so it is read as a file name and nothing else: percent
 * escapes are decoded once, backslashes count as slashes, "." and ".." are resolved, and a
 * sub-path that would climb out of the folder, is absolute or protocol-relative, names a drive or
 * a scheme, holds a NUL or another control character, or still holds an escape after decoding
 * is refused.
 */
export function pageFilePath(routeId: string, subPath: string): string | undefined {
  const folder = routeId.startsWith('/') ? routeId.slice(1) : undefined;
  if (!folder || folder === '.' || folder === '..' || !segmentPattern.test(folder))
    return undefined;
  if (!subPath.startsWith('/')) return undefined;

  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
  } catch {
    return undefined;
  }
  // A second layer of escapes would be decoded again by whatever serves the file.
  if (/%[0-9a-f]{2}/i.test(decoded)) return undefined;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(decoded)) return undefined;

  const path = decoded.replace(/\\/g, '/');
  // "//host/..." is an address of its own, and a colon names a drive ("C:") or a scheme.
  if (path.startsWith('//') || path.includes(':')) return undefined;

  const inside: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (inside.length === 0) return undefined;
      inside.pop();
      continue;
    }
    inside.push(segment);
  }
  if (inside.length === 0) return undefined;
  return [PAGE_ASSET_FOLDER, folder, ...inside].join('/');
}
