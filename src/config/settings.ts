import Constants from 'expo-constants';

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  authDomain?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface Settings {
  /** Scheme and host of the catalogue service; requests go to this + "/engine" + "/api/…". */
  catalogueBaseUrl: string;
  /** Value of the "Host" header. */
  catalogueHost: string;
  /** Application key sent as "appkey". */
  appKey: string;
  /** Catalogue web site: share links and placeholder images. */
  catalogueSiteUrl: string;
  /** Account service base address ("/api/v1/user", "/api/v1/profile", "/password/reset"). */
  accountBaseUrl: string;
  /** News site ("/privacy-policy", "/terms-and-conditions"; news web view host). */
  newsSiteUrl: string;
  /** Address the profile's "Help Center" row writes to. */
  helpCentreEmail: string;
  /** The identity provider's account-management page ("Manage your google account"). */
  googleAccountUrl: string;
  /** Slug of the show used by the token probe. */
  probeShowSlug: string;
  /** Slug of the station whose programmes the schedule page lists first. */
  scheduleStationSlug: string;
  notificationChannelId: string;
  appTitle: string;
  /** Station slug to the keyword that moves a featured podcast to the front while it plays. */
  stationKeywords: Readonly<Record<string, string>>;
  /**
   * Loopback origins (the sample catalogue of local runs) whose audio the episode player's address
   * check lets through; empty in production builds.
   */
  audioCheckLocalOrigins: readonly string[];
  /** Local runs and end-to-end tests use the in-memory platform stand-ins. */
  useStandIns: boolean;
  firebase: { android: FirebasePlatformOptions; ios: FirebasePlatformOptions; web: FirebasePlatformOptions };
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Only https, or plain http to a loopback host, may carry the catalogue traffic. */
export function checkServiceAddress(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new SettingsError(`Setting ${name} is missing.`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} is not a valid address: ${value}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new SettingsError(`Setting ${name} must be an https address (plain http only on loopback): ${value}`);
  }
  return value.replace(/\/+$/, '');
}

/** One mail address (it is percent-encoded into the "mailto:" link). */
export function checkMailAddress(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new SettingsError(`Setting ${name} is missing.`);
  if (!/^[^\s@]+@[^\s@]+$/.test(value)) throw new SettingsError(`Setting ${name} is not a mail address: ${value}`);
  return value;
}

/** A page address checked like the service addresses but kept exactly as written. */
function pageAddress(name: string, value: unknown): string {
  checkServiceAddress(name, value);
  return value as string;
}

function text(raw: Record<string, unknown>, key: string): string {
  const v = raw[key];
  if (typeof v !== 'string' || v === '') throw new SettingsError(`Setting ${key} is missing.`);
  return v;
}

/** A list of loopback http(s) origins, each kept as its origin ("http://127.0.0.1:4510"). */
export function checkLocalOrigins(name: string, value: unknown): readonly string[] {
  if (value === undefined || value === null || value === '') return Object.freeze([]);
  const items = typeof value === 'string' ? value.split(',').map((v) => v.trim()).filter((v) => v !== '') : value;
  if (!Array.isArray(items)) throw new SettingsError(`Setting ${name} must be a list of origins.`);
  const origins = items.map((item: unknown) => {
    if (typeof item !== 'string') throw new SettingsError(`Setting ${name} must be a list of origins.`);
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new SettingsError(`Setting ${name} holds an invalid origin: ${item}`);
    }
    const origin = url.origin;
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !LOOPBACK.test(url.hostname) || item.replace(/\/+$/, '') !== origin) {
      throw new SettingsError(`Setting ${name} may hold only loopback http(s) origins: ${item}`);
    }
    return origin;
  });
  return Object.freeze(origins);
}

/** A table of texts to texts; anything else is refused. */
function textTable(raw: Record<string, unknown>, key: string): Readonly<Record<string, string>> {
  const v = raw[key];
  if (v === undefined) return {};
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new SettingsError(`Setting ${key} must map texts to texts.`);
  const table: Record<string, string> = {};
  for (const [k, text] of Object.entries(v)) {
    if (typeof text !== 'string') throw new SettingsError(`Setting ${key} must map texts to texts.`);
    table[k] = text;
  }
  return Object.freeze(table);
}

export function parseSettings(raw: Record<string, unknown> | undefined | null): Settings {
  if (!raw) throw new SettingsError('Build settings are missing from the app config.');
  const appKey = text(raw, 'appKey');
  if (!/^[A-Za-z0-9]{32}$/.test(appKey)) throw new SettingsError('Setting appKey must be 32 letters and digits.');
  const firebase = raw.firebase as Settings['firebase'] | undefined;
  if (!firebase || !firebase.android || !firebase.ios || !firebase.web) {
    throw new SettingsError('Setting firebase must hold android, ios and web options.');
  }
  return {
    catalogueBaseUrl: checkServiceAddress('catalogueBaseUrl', raw.catalogueBaseUrl),
    catalogueHost: text(raw, 'catalogueHost'),
    appKey,
    catalogueSiteUrl: checkServiceAddress('catalogueSiteUrl', raw.catalogueSiteUrl),
    accountBaseUrl: checkServiceAddress('accountBaseUrl', raw.accountBaseUrl),
    newsSiteUrl: checkServiceAddress('newsSiteUrl', raw.newsSiteUrl),
    helpCentreEmail: checkMailAddress('helpCentreEmail', raw.helpCentreEmail),
    googleAccountUrl: pageAddress('googleAccountUrl', raw.googleAccountUrl),
    probeShowSlug: text(raw, 'probeShowSlug'),
    scheduleStationSlug: text(raw, 'scheduleStationSlug'),
    notificationChannelId: text(raw, 'notificationChannelId'),
    appTitle: text(raw, 'appTitle'),
    stationKeywords: textTable(raw, 'stationKeywords'),
    audioCheckLocalOrigins: checkLocalOrigins('audioCheckLocalOrigins', raw.audioCheckLocalOrigins),
    useStandIns: standInsChosen(),
    firebase,
  };
}

/**
 * Stand-ins are chosen at build time: the bundler inlines this variable, so a production build
 * (which leaves it unset) folds every `if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true')`
 * branch away and ships no stand-in. Port index files repeat the literal test for that reason.
 */
export function standInsChosen(): boolean {
  return process.env.EXPO_PUBLIC_USE_STAND_INS === 'true';
}

let cached: Settings | undefined;

/** The build settings, read once from the app config. Throws a SettingsError when they are unusable. */
export function getSettings(): Settings {
  if (!cached) {
    cached = parseSettings((Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined)?.settings);
  }
  return cached;
}

/** Tests replace the settings; never called by the app. */
export function overrideSettingsForTests(next: Partial<Settings> | undefined): void {
  cached = next === undefined ? undefined : { ...getSettings(), ...next };
}
