// Test doubles shared by the tests. App code never imports this folder (a lint rule keeps it
// so), which also keeps it out of every build of the app.
export { HandAdNetwork, HandInterstitial } from './hand-ad-network';
export { ManualClock } from './manual-clock';
export { RecordingUrlOpener } from './recording-url-opener';
export { FailingPreferenceStore, type FailingAccess } from './failing-preference-store';
export { TestContext } from './test-context';
