/** How many entries a browser recorder keeps: enough for any test, bounded for a long session. */
export const recorderLimit = 1000;

/** Appends to a recorder's list, dropping the oldest entries past the limit. */
export function record<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > recorderLimit) list.splice(0, list.length - recorderLimit);
}
