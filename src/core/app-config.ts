/*
 * Assembles a single app's configuration from constants written here and from account settings
 * passed in, which default to the build-time ones. Ad units, service keys, the project id and the
 * terms address come from the settings, while names, versions, titles and intervals are fixed.
 * Each call constructs new ad slots, and slots hold the live state of their ads, so two calls give
 * records that share no slot.
 */
import { BannerAdSlot, InterstitialAdSlot } from '../ads';
import { buildSettings, type AppConfig } from '../config';
import {
  cocinovaAppTheme,
  cocinovaDrawer,
  cocinovaRegistry,
  HOME_ROUTE_ID,
} from '../definition/cocinova';
import { launchNoticeBody, privacyNoticeBody } from './notice-bodies';

/** Builds the one configuration record of the shipped app. */
export function buildAppConfig(settings = buildSettings): AppConfig {
  // `Object.freeze` reaches only one level down, so the lists and nested records are frozen one by
  // one as well; the outer call alone would leave them writable.
  return Object.freeze({
    appName: 'Cocinova',
    appVersion: '3.2',
    versionCode: 1122,
    packageName: 'com.cocinova.recetas',
    builderVersion: '2.28.9',
    registry: cocinovaRegistry(),
    theme: cocinovaAppTheme(),
    drawer: cocinovaDrawer(),
    interstitialSlots: Object.freeze([new InterstitialAdSlot(settings.interstitialUnit)]),
    bannerSlots: Object.freeze([new BannerAdSlot(settings.bannerUnit)]),
    splashSlots: Object.freeze([]),
    interstitialInterval: 120000,
    launchNotice: Object.freeze({ title: 'Importante', body: launchNoticeBody() }),
    privacyNotice: Object.freeze({
      title: 'Políticas de Privacidad y Publicidad',
      body: privacyNoticeBody(settings.termsUrl),
    }),
    initialRoute: HOME_ROUTE_ID,
    adSettingsConfig: Object.freeze({
      baseUrl: settings.adSettingsUrl,
      appKey: settings.adSettingsAppKey,
      signingKey: settings.adSettingsSigningKey,
    }),
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    ratePrompt: Object.freeze({
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.cocinova.recetas',
      message:
        'Si disfrutas de esta aplicación, ¿te importaría tomarte un momento para calificarla? No tomará más de un minuto. ¡Gracias por su apoyo!',
    }),
    crashReporting: Object.freeze({ userId: settings.sentryUserId, dsn: settings.sentryDsn }),
    projectId: settings.projectId,
  });
}
