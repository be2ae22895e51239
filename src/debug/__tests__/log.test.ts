/*
 * Checks that the debug log hook prints nothing in a release build, prints through console.debug
 * in a debug build, and hides credentials both in the returned text and in the printed line. The
 * cases share the global __DEV__ flag, the current token and the settings override, so afterEach
 * puts them back. The console spy is fresh for each test, which lets the last cases read its first
 * call.
 */
import { overrideSettingsForTests } from '@/config/settings';
import { authToken } from '@/data/auth_token';

import { LogData, redactSecrets } from '../log';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

const g = globalThis as unknown as { __DEV__: boolean };
let debug: jest.SpyInstance;

beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  g.__DEV__ = true;
  authToken.set('');
  jest.restoreAllMocks();
  overrideSettingsForTests(undefined);
});

test('a release build writes nothing, whatever the message', () => {
  g.__DEV__ = false;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const m of ['text', { a: 1 }, new Error('x'), null]) LogData.logThis(m);
  expect(debug).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
});

test('a debug build writes the message', () => {
  LogData.logThis('the out is......[1]');
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('the out is......[1]'));
});

test.each([
  ['a bearer token', 'headers: Authorization: Bearer abc.def-123', 'abc.def-123'],
  ['a token field', '{"name":"A","token":"tok-998877"}', 'tok-998877'],
  ['a password in a form body', 'email=a%40b.c&password=hunter22', 'hunter22'],
  ['the current token anywhere', 'reply from tok-live-55 ok', 'tok-live-55'],
  ['the application key', 'key devkey-under-test-0000000000a', 'devkey-under-test-0000000000a'],
])('masks %s', (_label, message, secret) => {
  // Both known values are set for every row, because the last two messages have neither a field
  // name nor a Bearer prefix for a pattern to match.
  authToken.set('tok-live-55');
  overrideSettingsForTests({ appKey: 'devkey-under-test-0000000000a' });
  expect(redactSecrets(message)).not.toContain(secret);
  LogData.logThis(message);
  expect(debug.mock.calls[0][0]).not.toContain(secret);
});
