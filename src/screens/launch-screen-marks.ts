/** The element of the page that holds the first screen drawn at build time. */
export const launchScreenId = 'launch-screen';
/** Marks a tap target of that screen with "rank:accessible name". */
export const tapAttribute = 'data-launch-tap';
