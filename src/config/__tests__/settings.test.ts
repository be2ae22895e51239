/*
 * Feeds plain values to the settings checks instead of reading the app config. Single addresses go
 * straight to checkServiceAddress, while whole tables go through parseSettings. The committed
 * defaults are first shown to pass, so a later refusal comes from the one key replaced in them.
 */
import defaults from '../../../config/settings.defaults.json';
import { checkServiceAddress, parseSettings, SettingsError } from '../settings';

describe('service addresses', () => {
  test.each([
    ['https://catalogue.example.com', 'https://catalogue.example.com'],
    ['https://catalogue.example.com/', 'https://catalogue.example.com'],
    ['http://127.0.0.1:4510', 'http://127.0.0.1:4510'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:4510', 'http://[::1]:4510'],
  ])('%s is accepted', (value, expected) => {
    expect(checkServiceAddress('catalogueBaseUrl', value)).toBe(expected);
  });

  test.each([
    'http://catalogue.example.com',
    'http://10.0.0.2',
    'http://127.0.0.1.example.com',
    'ftp://127.0.0.1',
    'not a url',
    '',
  ])('%s is refused with a clear error', (value) => {
    expect(() => checkServiceAddress('catalogueBaseUrl', value)).toThrow(SettingsError);
    expect(() => checkServiceAddress('catalogueBaseUrl', value)).toThrow(/catalogueBaseUrl/);
  });
});

describe('parseSettings', () => {
  test('the committed defaults are usable', () => {
    const s = parseSettings(defaults);
    expect(s.catalogueBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.appKey).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  test.each([
    ['appKey', 'short'],
    ['accountBaseUrl', 'http://accounts.example.com'],
    ['probeShowSlug', ''],
    ['scheduleStationSlug', ''],
    ['helpCentreEmail', 'help centre'],
    ['helpCentreEmail', ''],
    ['googleAccountUrl', 'http://myaccount.example.com/'],
    ['googleAccountUrl', 'javascript:alert(1)'],
  ])('a bad %s is refused', (key, value) => {
    // The computed key follows the spread and so replaces the default. 'javascript:alert(1)'
    // parses as a URL, and it is the protocol test that refuses it.
    expect(() => parseSettings({ ...defaults, [key]: value })).toThrow(SettingsError);
  });
});
