/*
 * Pins which values checkLocalOrigins turns into a list of loopback origins and which it refuses
 * with a SettingsError.
 */
import { checkLocalOrigins, SettingsError } from '@/config/settings';

describe('audioCheckLocalOrigins', () => {
  it.each<[unknown, readonly string[]]>([
    [undefined, []],
    ['', []],
    [[], []],
    ['http://127.0.0.1:4510', ['http://127.0.0.1:4510']],
    ['http://127.0.0.1:4510/, https://localhost:8443', ['http://127.0.0.1:4510', 'https://localhost:8443']],
    [['http://[::1]:9000'], ['http://[::1]:9000']],
  ])('%j is kept as %j', (value, origins) => {
    expect(checkLocalOrigins('audioCheckLocalOrigins', value)).toEqual(origins);
  });

  it.each([
    'https://cdn.example',
    'http://10.0.0.2:4510',
    'http://127.0.0.1:4510/media',
    'ftp://127.0.0.1',
    'not an origin',
  ])('refuses %j', (value) => {
    expect(() => checkLocalOrigins('audioCheckLocalOrigins', value)).toThrow(SettingsError);
  });
});
