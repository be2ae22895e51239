/*
 * Runs four named entries of ROWS against a fresh sample server, using the token of a user created
 * there, and prints each outcome among the captured console.debug lines. It asserts nothing, so it
 * fails when something outside the caught calls throws.
 */
import { authToken } from '../auth_token';
import { ROWS } from './repository_rows';
import { startSample } from './sample_server';
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } } }));
test('dbg', async () => {
  const s = await startSample();
  const token = await s.user('A B', 'a@example.test', 'secret-pass-1');
  const out: string[] = [];
  jest.spyOn(console, 'debug').mockImplementation((m) => out.push(String(m)));
  for (const name of ['read activity', 'like status', 'curated', 'keywords']) {
    authToken.set(token);
    const r = await ROWS.find((x) => x.name === name)!.make().call().catch((e) => e);
    out.push(name + ' => ' + String((r as any).error ?? r));
  }
  const reqs = await s.requests();
  await s.close();
  console.log(out.join('\n'));
});
