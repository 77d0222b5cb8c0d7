/*
 * Defines the immutable activity records of an app and gives them value equality. The abstract
 * base copies the fields it is given onto itself, and each concrete class then adds its kind and
 * freezes the result. Comparison and hashing join the base's field list with the one the subclass
 * supplies through ownFields, so a new field takes part once it is added to the right list. Custom
 * pages also offer changed copies, which go back through the constructor and so come out frozen as
 * well.
 */
import type { AppTheme } from './theme';
import type { DashboardElement } from './dashboard-elements';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type SearchMode = 'none' | 'activityTags';

export interface ImageFill {
  readonly asset: string;
  readonly fit: 'cover' | 'contain';
}

/** An action of an app bar: an icon button, or an entry of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  /** A code point of the "MaterialIcons" family. */
  readonly glyph: number;
  readonly tooltip?: string;
  readonly label: string;
  readonly onPress: (context: ActionContext) => void;
}

/** What an action's press handler is given: the means to act on its screen. */
export interface ActionContext {
  pushNamed(routeId: string): void;
  /** Opens an activity of the app by its route id, through the one door that every opening takes. */
  openActivity(routeId: string): void;
  openSearch(): void;
  /** Hands an address to the platform, outside the app. */
  openUrl(url: string): void;
}

/** Members every activity carries and compares, but no screen reads. */
export interface CarriedMembers {
  readonly listA: readonly unknown[];
  readonly listB: readonly unknown[];
  readonly emptyObject: Readonly<Record<string, never>> | undefined;
  readonly flag: boolean;
  readonly text: string;
}

export interface ActivityFields {
  readonly routeId: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchMode: SearchMode;
  readonly subtitle: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly optionalValue1?: unknown;
  readonly appBarImage?: ImageFill;
  readonly extraActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly optionalValue2?: unknown;
  readonly backgroundImage?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly carried: CarriedMembers;
}

export type ActivityKind = 'DashboardActivity' | 'CustomPageActivity' | 'AboutActivity';

export interface DashboardFields extends ActivityFields {
  readonly fixedHeader: readonly unknown[];
  readonly elementRefs: readonly ElementRef[];
  readonly columns: number;
}

export interface CustomPageFields extends ActivityFields {
  readonly pageFile: string;
  readonly fixedFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutFields extends ActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly further: readonly unknown[];
}

/**
 * Names a dashboard element indirectly: owner is the route id of a registered activity, and key
 * selects one entry in that activity's elements.
 */
export interface ElementRef {
  readonly owner: string;
  readonly key: string;
}

export const elementRef = (owner: string, key: string): ElementRef => Object.freeze({ owner, key });

export abstract class Activity implements ActivityFields {
  /**
   * Tells the union's members apart in a switch, and keeps activities of different classes from
   * being equal.
   */
  abstract readonly kind: ActivityKind;
  declare readonly routeId: string;
  declare readonly icon: IconRef;
  declare readonly title: string;
  declare readonly searchMode: SearchMode;
  declare readonly subtitle: string;
  declare readonly description: string;
  declare readonly tags: readonly string[];
  declare readonly navigationButton: string;
  declare readonly showTitle: boolean;
  declare readonly optionalValue1?: unknown;
  declare readonly appBarImage?: ImageFill;
  declare readonly extraActions: readonly AppBarAction[];
  declare readonly theme?: AppTheme;
  declare readonly optionalValue2?: unknown;
  declare readonly backgroundImage?: string;
  declare readonly bannerAdsEnabled: boolean;
  declare readonly interstitialAdsEnabled: boolean;
  declare readonly bannerPlacements: readonly string[];
  declare readonly interstitialPlacements: readonly string[];
  declare readonly carried: CarriedMembers;

  protected constructor(fields: ActivityFields) {
    // The argument is the subclass's whole field object at run time, so this sets the subclass's
    // fields too. The copy is shallow: arrays and nested records stay shared with the caller, who
    // should pass them frozen.
    Object.assign(this, fields);
  }

  /** The fields that make up equality, in declaration order. */
  protected abstract ownFields(): readonly unknown[];

  /**
   * A field left out of this list would affect neither equals nor hashCode. Both sides of a
   * comparison use the same order, since values are matched by position.
   */
  private baseFields(): readonly unknown[] {
    return [
      this.routeId,
      this.icon,
      this.title,
      this.searchMode,
      this.subtitle,
      this.description,
      this.tags,
      this.navigationButton,
      this.showTitle,
      this.optionalValue1,
      this.appBarImage,
      this.extraActions,
      this.theme,
      this.optionalValue2,
      this.backgroundImage,
      this.bannerAdsEnabled,
      this.interstitialAdsEnabled,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.carried,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The kind is settled before the lists are built, so ownFields yields the same fields in the
    // same places on both sides.
    if (!(other instanceof Activity) || other.kind !== this.kind) return false;
    return deepEqual(
      [...this.baseFields(), ...this.ownFields()],
      [...other.baseFields(), ...other.ownFields()],
    );
  }

  hashCode(): number {
    return hashOf([this.kind, ...this.baseFields(), ...this.ownFields()]);
  }
}

export class DashboardActivity extends Activity implements DashboardFields {
  readonly kind = 'DashboardActivity' as const;
  /**
   * With declare no field is emitted. A plain field would be initialised after super returns, and
   * under standard class field semantics that would overwrite the value just assigned with
   * undefined.
   */
  declare readonly fixedHeader: readonly unknown[];
  declare readonly elementRefs: readonly ElementRef[];
  declare readonly columns: number;
  /** Filled on first use; not part of the definition, so neither compared nor frozen. */
  readonly resolved: { elements?: readonly DashboardElement[] } = {};

  constructor(fields: DashboardFields) {
    super(fields);
    // Freezing has to wait until here. Subclass initialisers such as kind run after super, and
    // adding them to an object frozen by the base would throw. The freeze is shallow, so the
    // object held in resolved can still be filled.
    Object.freeze(this);
  }

  protected ownFields(): readonly unknown[] {
    return [this.fixedHeader, this.elementRefs, this.columns];
  }
}

export class CustomPageActivity extends Activity implements CustomPageFields {
  readonly kind = 'CustomPageActivity' as const;
  declare readonly pageFile: string;
  declare readonly fixedFlags: readonly [boolean, boolean, boolean, boolean];

  constructor(fields: CustomPageFields) {
    super(fields);
    Object.freeze(this);
  }

  protected ownFields(): readonly unknown[] {
    return [this.pageFile, this.fixedFlags];
  }

  private fields(): CustomPageFields {
    // The kind is an own property set by the initialiser, so it is taken out to leave just the
    // constructor's fields. Methods live on the prototype and are not picked up by the rest
    // pattern.
    const { kind: _kind, ...fields } = this;
    return fields;
  }

  withPageFile(pageFile: string): CustomPageActivity {
    // The new value follows the spread and so replaces the old one; the original stays as it was.
    return new CustomPageActivity({ ...this.fields(), pageFile });
  }

  withActions(extraActions: readonly AppBarAction[]): CustomPageActivity {
    return new CustomPageActivity({
      ...this.fields(),
      extraActions: Object.freeze([...extraActions]),
    });
  }
}

export class AboutActivity extends Activity implements AboutFields {
  readonly kind = 'AboutActivity' as const;
  declare readonly developerName: string;
  declare readonly developerPageUrl: string;
  declare readonly further: readonly unknown[];

  constructor(fields: AboutFields) {
    super(fields);
    Object.freeze(this);
  }

  protected ownFields(): readonly unknown[] {
    return [this.developerName, this.developerPageUrl, this.further];
  }
}

/**
 * Switching on kind narrows this union to one class, which gives typed access to that class's own
 * fields.
 */
export type AnyActivity = DashboardActivity | CustomPageActivity | AboutActivity;

function deepEqual(a: unknown, b: unknown): boolean {
  // Settles identical references and equal primitives, NaN included. Functions can pass only here,
  // so two actions whose press handlers were created separately are unequal even when their other
  // fields match.
  if (Object.is(a, b)) return true;
  // Hands nested activities to their own equals, which leaves the resolved cache of a dashboard
  // out of the comparison.
  if (a instanceof Activity) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Keeps an empty array from matching an empty object, as neither has keys to tell them apart.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

function hashOf(value: unknown): number {
  // JSON would leave functions out of objects and turn them into null in arrays, so the function's
  // name stands in for it. hashCode passes an array, so the result is a string.
  const text = JSON.stringify(value, (_k, v: unknown) =>
    typeof v === 'function' ? `fn:${(v as { name?: string }).name ?? ''}` : v,
  );
  let h = 0;
  // Multiplies by 31 and adds each character code, kept to a signed 32-bit integer. For the text
  // [1] the codes 91, 49 and 93 give 91, then 2870, then 89063.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
