import compiledApp from 'virtual:app-definition';
import { BannerAdSlot, InterstitialAdSlot } from '../ads';
import { runtimeTexts, type AppConfig } from '../config';
import { createAppDefinition, type AppDefinition, type CompiledApp } from '../definition';

/** The version of this runtime, the same for every app it draws. */
export const BUILDER_VERSION = '2.28.9';

let shipped: AppDefinition | undefined;

/** The records of the app this build was made for, made on first use. */
export function shippedDefinition(): AppDefinition {
  shipped ??= createAppDefinition(compiledApp);
  return shipped;
}

/** Builds the one configuration record of an app from its checked document. */
export function buildAppConfig(
  app: CompiledApp = compiledApp,
  definition: AppDefinition = app === compiledApp ? shippedDefinition() : createAppDefinition(app),
): AppConfig {
  const { ads } = app;
  return Object.freeze({
    appName: app.appName,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
    packageName: app.packageName,
    builderVersion: BUILDER_VERSION,
    registry: definition.registry(),
    theme: definition.appTheme(),
    drawer: definition.drawer(),
    interstitialSlots: Object.freeze(ads.interstitialUnits.map((u) => new InterstitialAdSlot(u))),
    bannerSlots: Object.freeze(ads.bannerUnits.map((u) => new BannerAdSlot(u))),
    splashSlots: Object.freeze([]),
    interstitialInterval: ads.interstitialInterval,
    launchNotice: Object.freeze({ ...app.notices.launch }),
    privacyNotice: Object.freeze({ ...app.notices.privacy }),
    initialRoute: app.initialRoute,
    ...(ads.adSettings ? { adSettingsConfig: Object.freeze({ ...ads.adSettings }) } : {}),
    flurryAndroidKey: app.analytics.flurryAndroidKey,
    flurryIosKey: app.analytics.flurryIosKey,
    ratePrompt: Object.freeze({ ...app.ratePrompt }),
    crashReporting: Object.freeze({ ...app.crashReporting }),
    projectId: app.analytics.projectId,
    texts: runtimeTexts(app.texts),
  });
}
