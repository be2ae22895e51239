// Build settings: committed defaults point at the local sample catalogue; every value can be
// overridden with an EXPO_PUBLIC_* variable at build (export) time.
const defaults = require('./config/settings.defaults.json');

/**
 * Read when the module loads, so a variable must be set before this file is first required.
 */
const env = process.env;
/**
 * A variable that is unset or set to an empty string gives the fallback, so a blank entry in a
 * build environment keeps the default, and no setting can be blanked this way. Overrides come back
 * as strings.
 */
const pick = (name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
/**
 * An override replaces the default whole, with no merging: '["jazz"]' leaves a one-item list.
 * Malformed JSON throws while the settings are being built, which stops the config from loading.
 */
const json = (name, fallback) => (env[name] ? JSON.parse(env[name]) : fallback);

/**
 * Built once at module load and handed to the app under expo.extra.settings; a new setting needs
 * an entry here as well as its default in the JSON file.
 */
const settings = {
  catalogueBaseUrl: pick('EXPO_PUBLIC_CATALOGUE_BASE_URL', defaults.catalogueBaseUrl),
  catalogueHost: pick('EXPO_PUBLIC_CATALOGUE_HOST', defaults.catalogueHost),
  appKey: pick('EXPO_PUBLIC_APP_KEY', defaults.appKey),
  catalogueSiteUrl: pick('EXPO_PUBLIC_CATALOGUE_SITE_URL', defaults.catalogueSiteUrl),
  accountBaseUrl: pick('EXPO_PUBLIC_ACCOUNT_BASE_URL', defaults.accountBaseUrl),
  newsSiteUrl: pick('EXPO_PUBLIC_NEWS_SITE_URL', defaults.newsSiteUrl),
  helpCentreEmail: pick('EXPO_PUBLIC_HELP_CENTRE_EMAIL', defaults.helpCentreEmail),
  googleAccountUrl: pick('EXPO_PUBLIC_GOOGLE_ACCOUNT_URL', defaults.googleAccountUrl),
  probeShowSlug: pick('EXPO_PUBLIC_PROBE_SHOW_SLUG', defaults.probeShowSlug),
  scheduleStationSlug: pick('EXPO_PUBLIC_SCHEDULE_STATION_SLUG', defaults.scheduleStationSlug),
  notificationChannelId: pick('EXPO_PUBLIC_NOTIFICATION_CHANNEL_ID', defaults.notificationChannelId),
  appTitle: pick('EXPO_PUBLIC_APP_TITLE', defaults.appTitle),
  stationKeywords: json('EXPO_PUBLIC_STATION_KEYWORDS', defaults.stationKeywords),
  // Comma-separated loopback origins whose audio the player's address check lets through.
  audioCheckLocalOrigins: pick('EXPO_PUBLIC_AUDIO_CHECK_LOCAL_ORIGINS', defaults.audioCheckLocalOrigins),
  firebase: json('EXPO_PUBLIC_FIREBASE_OPTIONS', defaults.firebase),
};

// The two app identifiers also go through pick, but under APP_* names and outside the settings
// object. Each platform is overridden by itself: setting only APP_IOS_BUNDLE_ID leaves the Android
// package at com.example.tavo.
module.exports = () => ({
  expo: {
    name: 'TAVO Podcasts',
    slug: 'tavo-podcasts',
    scheme: 'tavo',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/favicon.png',
    ios: {
      bundleIdentifier: pick('APP_IOS_BUNDLE_ID', 'com.example.tavo'),
      supportsTablet: false,
      // The device sheet browses the local network for cast receivers.
      infoPlist: {
        NSLocalNetworkUsageDescription: 'TAVO Podcasts looks for cast devices on your network.',
        NSBonjourServices: ['_googlecast._tcp'],
      },
    },
    android: {
      package: pick('APP_ANDROID_PACKAGE', 'com.example.tavo'),
      permissions: ['android.permission.CHANGE_WIFI_MULTICAST_STATE', 'android.permission.ACCESS_WIFI_STATE'],
    },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/favicon.png' },
    plugins: [
      'expo-router',
      ['expo-audio', { enableBackgroundPlayback: true }],
      'expo-secure-store',
      'expo-sqlite',
    ],
    experiments: { typedRoutes: false },
    extra: { settings },
  },
});
