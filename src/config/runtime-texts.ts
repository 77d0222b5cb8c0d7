/**
 * The runtime's own words, in English. An app document may replace any of them (an app in
 * another language would); what it leaves out keeps the text here.
 */
export const runtimeTextDefaults = Object.freeze({
  /** Buttons of the privacy notice and of the launch notice. */
  accept: 'ACCEPT',
  decline: 'DECLINE',
  ok: 'OK',
  /** The rate dialog's title and buttons. */
  rateTitle: 'Rate app',
  rate: 'RATE',
  rateLater: 'MAYBE LATER',
  rateNoThanks: 'NO THANKS',
  /** Search: the app bar action, the field's hint, the empty result. */
  search: 'Search',
  noMatches: 'No matches found',
  searchError: 'Error retrieving search data',
  /** The app bar's About action. */
  about: 'About',
  /** The About screen's button to the developer's page; an app without ads has reason to reword it. */
  developerPage: "DEVELOPER'S PAGE (AD)",
  /** Accessible names of controls that show only an icon or a spinner. */
  back: 'Back',
  openMenu: 'Open navigation menu',
  moreActions: 'Show menu',
  searching: 'Searching',
  searchResults: 'Search results',
  /** Custom page: in place of a page when not even the error page can be loaded (offline). */
  pageUnavailable: 'This page is not available.',
});

export type RuntimeTextKey = keyof typeof runtimeTextDefaults;
export type RuntimeTexts = Readonly<Record<RuntimeTextKey, string>>;

/** The defaults with an app's replacements laid over them; unknown keys are left out. */
export function runtimeTexts(overrides: Readonly<Record<string, string>> = {}): RuntimeTexts {
  const out = { ...runtimeTextDefaults } as Record<RuntimeTextKey, string>;
  for (const key of Object.keys(runtimeTextDefaults) as RuntimeTextKey[]) {
    const given = overrides[key];
    if (given !== undefined) out[key] = given;
  }
  return Object.freeze(out);
}
