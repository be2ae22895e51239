/*
 * Covers the address rules on their own, then the request loop that applies them before asking.
 * The loop tests replace the network with a scripted probe, so the recorded calls show the order,
 * method and number of requests as well as the final answer. They pass an empty list of local
 * origins, which leaves the host rules in full force.
 */
import { addressRefusal, checkAddress, type Probe, type ProbeReply } from '@/platform/url_check';

describe('addressRefusal', () => {
  it.each([
    ['https://cdn.example/a.mp3', null],
    ['http://93.184.216.34/a.mp3', null],
    ['http://[2001:db8::1]/a.mp3', null],
    ['http://172.32.0.1/a.mp3', null],
    ['ftp://cdn.example/a.mp3', 'not http(s)'],
    ['javascript:alert(1)', 'not http(s)'],
    ['not a url', 'not an address'],
    ['http://localhost:4510/a.wav', 'local host'],
    ['http://LOCALHOST./a.wav', 'local host'],
    ['http://media.localhost/a.wav', 'local host'],
    ['http://127.0.0.1/a.wav', 'local or private address'],
    ['http://127.1/a.wav', 'local or private address'],
    ['http://2130706433/a.wav', 'local or private address'],
    ['http://0x7f.1/a.wav', 'local or private address'],
    ['http://0.0.0.0/a.wav', 'local or private address'],
    ['http://10.1.2.3/a.wav', 'local or private address'],
    ['http://172.16.0.1/a.wav', 'local or private address'],
    ['http://172.31.255.255/a.wav', 'local or private address'],
    ['http://192.168.1.1/a.wav', 'local or private address'],
    ['http://169.254.169.254/latest', 'local or private address'],
    ['http://224.0.0.1/a.wav', 'local or private address'],
    ['http://[::1]/a.wav', 'local or private address'],
    ['http://[::]/a.wav', 'local or private address'],
    ['http://[fe80::1]/a.wav', 'local or private address'],
    ['http://[ff02::1]/a.wav', 'local or private address'],
    ['http://[fd12:3456::1]/a.wav', 'local or private address'],
    ['http://[::ffff:127.0.0.1]/a.wav', 'local or private address'],
    ['http://[::ffff:10.0.0.1]/a.wav', 'local or private address'],
    ['http://[::ffff:8.8.8.8]/a.wav', null],
  ])('%s → %s', (address, refusal) => {
    expect(addressRefusal(address)).toBe(refusal);
  });

  // The match is on scheme, host and port together, while the path plays no part. Port 4511 and
  // the https variant therefore fall through to the host rules, which refuse 127.
  it('a listed local origin passes exactly, and only that origin', () => {
    const origins = ['http://127.0.0.1:4510'];
    expect(addressRefusal('http://127.0.0.1:4510/media/audio/x.wav', origins)).toBeNull();
    expect(addressRefusal('http://127.0.0.1:4511/media/audio/x.wav', origins)).not.toBeNull();
    expect(addressRefusal('https://127.0.0.1:4510/x.wav', origins)).not.toBeNull();
  });
});

type Step = ProbeReply | 'fail';

/**
 * Hands out one step per request, in order, and uses up the array it was given. The call is
 * recorded before the step is looked at, so failed tries are counted too.
 */
function scripted(steps: Step[]) {
  const calls: { method: string; url: string; headers: Record<string, string> }[] = [];
  const probe: Probe = async (method, url, headers) => {
    calls.push({ method, url, headers: { ...headers } });
    const step = steps.shift();
    // An exhausted script fails like a transport error, which the loop retries, so an unplanned
    // request shows up as extra recorded calls.
    if (!step || step === 'fail') throw new TypeError('network down');
    return step;
  };
  return { probe, calls };
}

/**
 * The empty final address stands for "unknown", which skips the check of where a followed redirect
 * ended.
 */
const reply = (status: number, extra: Partial<ProbeReply> = {}): ProbeReply => ({ status, location: null, finalUrl: '', ...extra });

describe('checkAddress', () => {
  // The columns are label, script, expected answer and expected requests. In the row with three
  // failures a 200 is left waiting in the script: the false answer and three calls show that the
  // tries stop at the default of three. An HTTP error such as 404 is a reply, not a transport
  // failure, so it is asked only once.
  it.each<[string, Step[], boolean, string[]]>([
    ['200 on HEAD', [reply(200)], true, ['HEAD https://cdn.example/a']],
    ['404 on HEAD', [reply(404)], false, ['HEAD https://cdn.example/a']],
    ['two transport failures, then 206', ['fail', 'fail', reply(206)], true, Array(3).fill('HEAD https://cdn.example/a')],
    ['three transport failures', ['fail', 'fail', 'fail', reply(200)], false, Array(3).fill('HEAD https://cdn.example/a')],
    ['405 then one ranged GET', [reply(405), reply(206)], true, ['HEAD https://cdn.example/a', 'GET https://cdn.example/a']],
    ['501 then a failing GET', [reply(501), reply(500)], false, ['HEAD https://cdn.example/a', 'GET https://cdn.example/a']],
    [
      'a redirect to a public address is followed',
      [reply(302, { location: '/b' }), reply(200)],
      true,
      ['HEAD https://cdn.example/a', 'HEAD https://cdn.example/b'],
    ],
    ['a redirect to a private address is never asked', [reply(301, { location: 'http://192.168.0.2/x' })], false, ['HEAD https://cdn.example/a']],
  ])('%s', async (_label, steps, reachable, asked) => {
    const { probe, calls } = scripted(steps);
    await expect(checkAddress('https://cdn.example/a', { probe, redirects: 'manual', localOrigins: [] })).resolves.toBe(reachable);
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual(asked);
  });

  it('sends no app key, token or cookie; the GET asks for one byte', async () => {
    const { probe, calls } = scripted([reply(405), reply(206)]);
    await checkAddress('https://cdn.example/a', { probe, redirects: 'manual', localOrigins: [] });
    // The comparison is exact, so a header added to either request would fail here.
    expect(calls.map((c) => c.headers)).toEqual([{}, { Range: 'bytes=0-0' }]);
  });

  it('stops after eight hops', async () => {
    const { probe, calls } = scripted(Array.from({ length: 12 }, (_, i) => reply(302, { location: `/hop${i}` })));
    await expect(checkAddress('https://cdn.example/a', { probe, redirects: 'manual', localOrigins: [] })).resolves.toBe(false);
    // The first address is hop 0 and the limit of eight is inclusive, so hops 0 to 8 make nine
    // requests. The script holds twelve redirects, so it is the limit that ends the loop, not a
    // lack of replies.
    expect(calls).toHaveLength(9);
  });

  it('a refused address is never requested; following redirects checks where it ended', async () => {
    const { probe, calls } = scripted([reply(200, { finalUrl: 'http://10.0.0.5/a' })]);
    await expect(checkAddress('http://localhost:9/a', { probe, redirects: 'follow', localOrigins: [] })).resolves.toBe(false);
    // The refusal comes before the probe, so the scripted reply is still unused and serves the
    // second check.
    expect(calls).toHaveLength(0);
    // The status is 200, yet the answer is false: the final address is judged before the status
    // is.
    await expect(checkAddress('https://cdn.example/a', { probe, redirects: 'follow', localOrigins: [] })).resolves.toBe(false);
  });
});
