/**
 * Build settings. This module is the only reader of `import.meta.env`: every address of an outside
 * service, every key and the URL scheme come from here. Local defaults point at the local backend and
 * the stand-ins it serves under `/stand-ins/`, so a production build only swaps the variables.
 */

interface Env {
  readonly [key: string]: string | boolean | undefined;
}

function read(env: Env, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

export interface AppConfig {
  /** Hosted backend address (tables, procedures, storage, realtime, server functions). */
  readonly backendUrl: string;
  /** The backend's anonymous (publishable) key; safe to ship, row-level security does the guarding. */
  readonly backendAnonKey: string;
  /** Payment processor's publishable key; a "pk_test_" key marks a test build. */
  readonly stripePublishableKey: string;
  /** Address of the payment processor's browser library. */
  readonly stripeJsUrl: string;
  /** Apple Pay merchant identifier. */
  readonly walletMerchantId: string;
  /** The service's public web address, start of share and referral links; no trailing slash. */
  readonly siteUrl: string;
  /** The app's custom URL scheme, used for provider sign-in returns inside the native shell. */
  readonly urlScheme: string;
  readonly geocodingUrl: string;
  readonly exchangeRatesUrl: string;
  readonly avatarUrl: string;
  readonly placeholderImageUrl: string;
  readonly defaultAvatarPhotoUrl: string;
  readonly desktopSignInPhotoUrl: string;
  /** Map tile template with {z}/{x}/{y} and an optional {r} high-resolution suffix. */
  readonly mapTilesUrl: string;
  /** The attribution the tile provider asks for with its template (HTML); empty for the local tiles. */
  readonly mapTilesAttribution: string;
  /** Outside map search page, opened with "?api=1&query=<lat>,<lng>". */
  readonly mapSearchUrl: string;
  /** The parcel carrier's public page on locker sizes. */
  readonly carrierHelpUrl: string;
  /** The payment processor's connected-account agreement, linked from the payout setup's review. */
  readonly connectAgreementUrl: string;
  readonly modelHubUrl: string;
  readonly imageModelId: string;
  /** The image model's pinned revision on the hub: a commit or tag, never a moving branch. */
  readonly imageModelRevision: string;
  /** "runtime" runs the image model on the device; "stand-in" the deterministic local embedder. */
  readonly imageEmbedder: "runtime" | "stand-in";
  /** The operator named by the legal texts, the about page's footer and the help centre's mail link. */
  readonly operator: OperatorSettings;
  /** The app's version text, shown on the about page. */
  readonly appVersion: string;
  /** When this build was made: ISO 8601 with its UTC offset. */
  readonly buildTimestamp: string;
}

export interface OperatorSettings {
  /** The company's legal name with its legal form. */
  readonly legalName: string;
  readonly registryCode: string;
  /** The registered address without its country, which each language names in its own words. */
  readonly address: string;
  readonly contactEmail: string;
}

export function buildConfig(env: Env, origin: string): AppConfig {
  const backendUrl = withoutTrailingSlash(read(env, "VITE_BACKEND_URL") ?? "http://localhost:54321");
  const standIns = `${backendUrl}/stand-ins`;
  return {
    backendUrl,
    backendAnonKey: read(env, "VITE_BACKEND_ANON_KEY") ?? "",
    stripePublishableKey: read(env, "VITE_STRIPE_PUBLISHABLE_KEY") ?? "pk_test_local",
    stripeJsUrl: read(env, "VITE_STRIPE_JS_URL") ?? `${standIns}/stripe/v3/`,
    walletMerchantId: read(env, "VITE_WALLET_MERCHANT_ID") ?? "merchant.com.duvo.app",
    siteUrl: withoutTrailingSlash(read(env, "VITE_SITE_URL") ?? origin),
    urlScheme: read(env, "VITE_URL_SCHEME") ?? "com.duvo.app",
    geocodingUrl: withoutTrailingSlash(read(env, "VITE_GEOCODING_URL") ?? `${standIns}/geocoding`),
    exchangeRatesUrl: withoutTrailingSlash(read(env, "VITE_EXCHANGE_RATES_URL") ?? `${standIns}/rates`),
    avatarUrl: read(env, "VITE_AVATAR_URL") ?? `${standIns}/avatars`,
    placeholderImageUrl: read(env, "VITE_PLACEHOLDER_IMAGE_URL") ?? `${standIns}/photos/placeholder.jpg`,
    defaultAvatarPhotoUrl: read(env, "VITE_DEFAULT_AVATAR_PHOTO_URL") ?? `${standIns}/photos/avatar.jpg`,
    desktopSignInPhotoUrl: read(env, "VITE_DESKTOP_SIGN_IN_PHOTO_URL") ?? `${standIns}/photos/sign-in.jpg`,
    mapTilesUrl: read(env, "VITE_MAP_TILES_URL") ?? `${standIns}/tiles/light_all/{z}/{x}/{y}{r}.png`,
    mapTilesAttribution: read(env, "VITE_MAP_TILES_ATTRIBUTION") ?? "",
    mapSearchUrl: read(env, "VITE_MAP_SEARCH_URL") ?? `${standIns}/map-search`,
    carrierHelpUrl:
      read(env, "VITE_CARRIER_HELP_URL") ?? `${standIns}/omniva/help/parcel-machine-locker-sizes`,
    connectAgreementUrl:
      read(env, "VITE_CONNECT_AGREEMENT_URL") ?? `${standIns}/stripe/connect-account-agreement`,
    modelHubUrl: withoutTrailingSlash(read(env, "VITE_MODEL_HUB_URL") ?? `${standIns}/model-hub`),
    imageModelId: read(env, "VITE_IMAGE_MODEL_ID") ?? "Xenova/clip-vit-base-patch32",
    imageModelRevision: read(env, "VITE_IMAGE_MODEL_REVISION") ?? "duvo-stand-in-1",
    imageEmbedder: read(env, "VITE_IMAGE_EMBEDDER") === "runtime" ? "runtime" : "stand-in",
    // The local defaults are plainly a demo operator; a production build sets the real company.
    operator: {
      legalName: read(env, "VITE_OPERATOR_LEGAL_NAME") ?? "DUVO Demo OÜ",
      registryCode: read(env, "VITE_OPERATOR_REGISTRY_CODE") ?? "00000000",
      address: read(env, "VITE_OPERATOR_ADDRESS") ?? "Demo tn 1, 10111 Tallinn",
      contactEmail: read(env, "VITE_OPERATOR_CONTACT_EMAIL") ?? "support@duvo.test",
    },
    appVersion: read(env, "VITE_APP_VERSION") ?? "1.0.0",
    buildTimestamp: read(env, "VITE_BUILD_TIMESTAMP") ?? "2026-09-03T16:13:44+03:00",
  };
}

const origin = typeof window === "undefined" ? "http://localhost:5173" : window.location.origin;

// Outside Vite (scripts run with tsx) there is no import.meta.env: the local defaults apply.
export const config: AppConfig = buildConfig((import.meta.env ?? {}) as Env, origin);
