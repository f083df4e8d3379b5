// Records of the compiled-in app definition. Plain, frozen values: nothing here
// imports React Native, so every helper runs under Node.
import type { AppTheme, Argb, FontWeightIndex, TileShape } from './theme';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface AssetImageRef {
  /** Path under the packaged assets, e.g. "downloaded_assets/splash_1620074107296.png". */
  readonly assetPath: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GridSpan {
  readonly columns: number;
  readonly rows: number;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeightIndex;
  readonly fontStyle: 'normal' | 'italic';
}

/**
 * What an action handler may do with the page it runs on. The shell supplies it;
 * the definition only names what its actions need.
 */
export interface ActionContext {
  /** Push a route name on top of the current page, bypassing the opener. */
  pushRoute(route: string): void;
  /** Open this page's search bar. */
  openSearch(): void;
}

export type ActionKind = 'about' | 'search' | 'share';

/**
 * One app-bar action. The page frame shows it either as its icon `button` or as
 * its overflow-menu entry (`menuItem`); both run `onSelected`.
 */
export interface ActivityAction {
  readonly kind: ActionKind;
  readonly button: { readonly icon: IconRef; readonly tooltip?: string };
  readonly menuItem: { readonly label: string };
  readonly onSelected: (context: ActionContext) => void;
}

export interface NativeAdSettings {
  readonly providerIds: readonly string[];
}

interface ActivityCommon {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none" or any other text (treated as "backButton"). */
  readonly navigation: string;
  readonly actions: readonly ActivityAction[];
  readonly theme?: AppTheme;
  readonly bannerProviderIds: readonly string[];
  readonly interstitialProviderIds: readonly string[];
  readonly permissions: readonly string[];
  readonly nativeAds?: NativeAdSettings;
}

export interface WebsiteActivity extends ActivityCommon {
  readonly kind: 'website';
  readonly url: string;
}

export interface RssActivity extends ActivityCommon {
  readonly kind: 'rss';
  readonly feedUrl: string;
  readonly layout: string;
  readonly openMode: string;
  readonly articleOptions: readonly string[];
}

export interface DashboardActivity extends ActivityCommon {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly entries: readonly DashboardEntry[];
  readonly columnCount: number;
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'about';
  /** The actions its page shows, kept apart from the common `actions`. */
  readonly aboutActions: readonly ActivityAction[];
  readonly subtitle: string;
  readonly storeUrl: string;
  readonly aboutText: string;
  readonly contactUrl: string;
}

export type ActivityDefinition = WebsiteActivity | RssActivity | DashboardActivity | AboutActivity;
export type ActivityKind = ActivityDefinition['kind'];

export interface DashboardEntry {
  readonly ownerRoute: string;
  readonly tileKey: string;
}

export interface DashboardTile {
  readonly type: 'tile';
  readonly key: string;
  readonly activity: ActivityDefinition;
  readonly span: GridSpan;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly background: Argb;
  readonly image: AssetImageRef;
  readonly caption: string;
  readonly description: string;
  readonly captionStyle?: TextStyleSpec;
  readonly descriptionStyle?: TextStyleSpec;
  readonly captionBackground: Argb;
}

export interface NativeAdCard {
  readonly type: 'nativeAd';
  readonly key: string;
  readonly dashboard: DashboardActivity;
  readonly span: GridSpan;
  readonly background: Argb;
  readonly shape: TileShape;
  readonly margin: Insets;
}

export type DashboardCell = DashboardTile | NativeAdCard;

/** One entry of `activities`: an activity and its appearances on dashboards. */
export interface ActivityRoute<D extends ActivityDefinition = ActivityDefinition> {
  readonly kind: D['kind'];
  readonly definition: D;
  /**
   * Website, RSS, about: dashboard route → this activity's tile there.
   * Dashboard: native ad card id → that card.
   */
  readonly tiles: ReadonlyMap<string, DashboardCell>;
}

export interface DrawerItem {
  readonly type: 'item';
  readonly activity: ActivityDefinition;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerItem | DrawerDivider;

export interface DrawerDefinition {
  readonly items: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: AssetImageRef;
}

export interface SplashSettings {
  readonly minDisplayMs: number;
  readonly maxDisplayMs: number;
  readonly backgroundImage: AssetImageRef;
  readonly logoImage: AssetImageRef;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface InterstitialProviderSpec {
  readonly providerId: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface BannerProviderSpec {
  readonly providerId: 'adMobBanner';
  readonly adUnitId: string;
}

export interface NativeProviderSpec {
  readonly providerId: 'adMobNative';
  readonly adUnitId: string;
}

export interface AnalyticsSettings {
  readonly serverUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly builderAppId: string;
  readonly dsn: string;
}

export interface AppDefinition {
  readonly name: string;
  readonly version: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityRoute[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDefinition;
  readonly interstitialProviders: readonly InterstitialProviderSpec[];
  readonly bannerProviders: readonly BannerProviderSpec[];
  readonly nativeProviders: readonly NativeProviderSpec[];
  readonly interstitialIntervalMs: number;
  readonly splash?: SplashSettings;
  readonly homeRoute: string;
  readonly analytics: AnalyticsSettings;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptSettings;
  readonly pushAppId: string;
  readonly crashReports: CrashReportSettings;
}
