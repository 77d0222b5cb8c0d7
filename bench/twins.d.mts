/** `tap` with the home page's style and body in place of its two placeholders. */
export function tapTwin(home: string, tap: string): string;
/** Writes both twins into the build `out`, with the web fonts they draw with beside them. */
export function writeTwins(out: string): void;
