import type { Brightness, Color } from './color';
import type { ColorSet, FontWeight, TextRole } from './theme';

/**
 * An app document as the build hands it to the runtime: already checked against the schema and
 * its references, every default filled in, colours as ARGB numbers, asset paths as asset keys,
 * build settings replaced by their values and the notice bodies encoded. Nothing here is checked
 * again at run time, so the checker's weight stays out of the app.
 */
export interface CompiledApp {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  /** Language of the app's texts (BCP 47). */
  readonly language: string;
  readonly initialRoute: string;
  readonly theme: CompiledAppTheme;
  readonly drawer: CompiledDrawer;
  readonly activities: readonly CompiledActivity[];
  readonly notices: { readonly launch: CompiledNotice; readonly privacy: CompiledNotice };
  readonly ads: CompiledAds;
  readonly analytics: {
    readonly flurryAndroidKey: string;
    readonly flurryIosKey: string;
    readonly projectId: string;
  };
  readonly crashReporting: { readonly dsn: string; readonly userId: string };
  readonly ratePrompt: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly storeId: string;
    readonly message: string;
  };
  /** The runtime texts this app replaces; the rest keep their defaults. */
  readonly texts: Readonly<Record<string, string>>;
}

export interface CompiledTextStyle {
  readonly family: string;
  readonly color: Color;
  readonly size: number;
  readonly weight: FontWeight;
  readonly slant: 'normal' | 'italic';
  readonly inherit: boolean;
}

export type CompiledTextStyleSet = Readonly<Partial<Record<TextRole, CompiledTextStyle>>>;

// The document's colour sets are the theme's own record: the compiler writes them as the theme reads them.
export type CompiledColorSet = ColorSet;

export interface CompiledIconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

export interface CompiledAppTheme {
  readonly colors: CompiledColorSet;
  readonly textStyles: CompiledTextStyleSet;
  readonly card: {
    readonly color: Color;
    readonly radius: number;
    readonly outlineColor: Color;
    readonly outlineWidth: number;
  };
  readonly appBar: {
    readonly brightness: Brightness;
    readonly color?: Color;
    readonly iconStyle: CompiledIconStyle;
    readonly actionsIconStyle: CompiledIconStyle;
    readonly titleStyle: CompiledTextStyle;
  };
}

export type CompiledDrawerItem =
  | {
      readonly type: 'activity';
      readonly routeId: string;
      readonly showSubtitle: boolean;
      readonly flag: boolean;
    }
  | {
      readonly type: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
      readonly endIndent?: number;
      readonly color?: Color;
    };

export interface CompiledDrawer {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colors: CompiledColorSet;
  readonly textStyles: CompiledTextStyleSet;
  readonly iconStyle: CompiledIconStyle;
  readonly items: readonly CompiledDrawerItem[];
}

export type IconFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';

export interface CompiledAction {
  readonly id: string;
  readonly glyph: number;
  readonly label: string;
  readonly tooltip?: string;
  /** Route id of an activity of this app … */
  readonly opens?: string;
  /** … or an outside address; exactly one of the two is set. */
  readonly url?: string;
}

export interface CompiledRef {
  readonly owner: string;
  readonly key: string;
}

export type Insets4 = readonly [number, number, number, number];

export type CompiledElement =
  | {
      readonly type: 'title';
      readonly title: string;
      readonly subtitle?: string;
      readonly crossCells: number;
      readonly titleStyle?: CompiledTextStyle;
      readonly subtitleStyle?: CompiledTextStyle;
      readonly padding: Insets4;
    }
  | {
      readonly type: 'carousel';
      readonly columns: number;
      readonly heightCells: number;
      readonly buttons: readonly CompiledRef[];
    }
  | {
      readonly type: 'button';
      /** Route id of the activity a tap opens. */
      readonly opens: string;
      readonly crossCells: number;
      readonly mainCells: number;
      readonly margin: Insets4;
      readonly radius: number;
      readonly tileColor: Color;
      readonly image: string;
      readonly label: string;
      readonly secondLine: string;
      readonly labelStyle?: CompiledTextStyle;
      readonly secondLineStyle?: CompiledTextStyle;
      readonly stripColor: Color;
      readonly iconStyle: CompiledIconStyle;
    };

interface CompiledActivityBase {
  readonly routeId: string;
  readonly title: string;
  readonly icon: { readonly codePoint: number; readonly family: IconFamily };
  readonly searchMode: 'none' | 'activityTags';
  readonly subtitle: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly appBarImage?: { readonly asset: string; readonly fit: 'cover' | 'contain' };
  readonly extraActions: readonly CompiledAction[];
  readonly pageTheme: boolean;
  readonly backgroundImage?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly elements: Readonly<Record<string, CompiledElement>>;
}

export interface CompiledDashboard extends CompiledActivityBase {
  readonly kind: 'dashboard';
  readonly columns: number;
  readonly elementRefs: readonly CompiledRef[];
}

export interface CompiledCustomPage extends CompiledActivityBase {
  readonly kind: 'customPage';
  readonly pageFile: string;
}

export interface CompiledAbout extends CompiledActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type CompiledActivity = CompiledDashboard | CompiledCustomPage | CompiledAbout;

export interface CompiledNotice {
  readonly title: string;
  /** The HTML fragment as standard base64 of its UTF-8 bytes. */
  readonly body: string;
}

export interface CompiledAds {
  readonly interstitialInterval: number;
  readonly bannerUnits: readonly string[];
  readonly interstitialUnits: readonly string[];
  /** Left out by an app that shows no interstitials. */
  readonly adSettings?: {
    readonly baseUrl: string;
    readonly appKey: string;
    readonly signingKey: string;
  };
}
