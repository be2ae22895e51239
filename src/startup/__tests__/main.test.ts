/*
 * Exercises the start-up sequence with recording steps in place of the real ones, so that order,
 * waiting and failure can be read from one list of events. A few tests borrow the real default
 * steps to check which font faces they load and how bad settings are refused. The last group
 * checks which cloud-services options each platform resolves to, against the same mocked settings.
 */
import { afterFirstPage, main, StartupError, type StartupSteps } from '../main';
import { getSettings } from '@/config/settings';

jest.mock('@/config/theme/font_loader', () => ({ loadAppFonts: jest.fn(async () => {}) }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

/**
 * Builds a full set of steps that log to one shared list. The step named by fail logs its start
 * and then rejects, so it has no done entry.
 */
function recordingSteps(fail?: keyof StartupSteps) {
  const order: string[] = [];
  const step =
    (name: keyof StartupSteps) =>
    async (): Promise<void> => {
      order.push(`${name}:start`);
      // Yielding between start and done gives a step that was not waited for the chance to log in
      // between, which would show up as a wrong order.
      await Promise.resolve();
      if (name === fail) throw new Error(`${name} broke`);
      order.push(`${name}:done`);
    };
  const steps: StartupSteps = {
    readSettings: step('readSettings'),
    loadFonts: step('loadFonts'),
    loadLaterFonts: step('loadLaterFonts'),
    loadLaterCode: step('loadLaterCode'),
    openBoxStore: step('openBoxStore'),
    // The status bar step is synchronous, so it logs a single entry without start or done.
    setStatusBarStyle: () => void order.push('statusBar'),
    setupServiceLocator: step('setupServiceLocator'),
    initialiseCloudServices: step('initialiseCloudServices'),
    signInReady: step('signInReady'),
    restoreSession: step('restoreSession'),
    lockOrientation: step('lockOrientation'),
  };
  return { steps, order };
}

describe('start-up sequence', () => {
  it('runs each step after the one before, the status bar style 1 ms later without waiting for it', async () => {
    jest.useFakeTimers();
    try {
      const { steps, order } = recordingSteps();
      const done = main(steps);
      // Advancing by 0 ms lets the promise chain run while the 1 ms status bar timer stays
      // pending.
      await jest.advanceTimersByTimeAsync(0);
      await done;
      // Font entries are filtered out because that step runs alongside the others and its place is
      // not fixed. The status bar is not filtered, so its absence here shows that main finished
      // without it.
      expect(order.filter((e) => !e.startsWith('loadFonts'))).toEqual([
        'readSettings:start',
        'readSettings:done',
        'openBoxStore:start',
        'openBoxStore:done',
        'setupServiceLocator:start',
        'setupServiceLocator:done',
        'initialiseCloudServices:start',
        'initialiseCloudServices:done',
        'signInReady:start',
        'signInReady:done',
        'restoreSession:start',
        'restoreSession:done',
        'lockOrientation:start',
        'lockOrientation:done',
      ]);
      await jest.advanceTimersByTimeAsync(1);
      expect(order).toContain('statusBar');
    } finally {
      jest.useRealTimers();
    }
  });

  it("waits for the shell's fonts only; the other faces and the later views' code start after the first page", async () => {
    const { steps, order } = recordingSteps();
    await main(steps);
    expect(order).toContain('loadFonts:done');
    expect(order.some((e) => e.startsWith('loadLater'))).toBe(false);
    // This returns without waiting, but each async step runs up to its first await at once, so the
    // start entries are already logged on the next line.
    afterFirstPage(steps);
    expect(order).toEqual(expect.arrayContaining(['loadLaterFonts:start', 'loadLaterCode:start']));
  });

  it('loads every bundled face once between the two font steps', async () => {
    const { loadAppFonts } = jest.requireMock<{ loadAppFonts: jest.Mock }>('@/config/theme/font_loader');
    const { defaultSteps } = jest.requireActual<typeof import('../main')>('../main');
    loadAppFonts.mockClear();
    await defaultSteps.loadFonts();
    await defaultSteps.loadLaterFonts();
    // Each call's first argument is a record of faces keyed by family name; sorting the keys makes
    // the check independent of their order.
    const [first, later] = loadAppFonts.mock.calls.map(([faces]) => Object.keys(faces as object).sort());
    expect([first, later]).toEqual([
      ['Ubuntu_500Medium', 'Ubuntu_700Bold'],
      ['Ubuntu_300Light', 'Ubuntu_400Regular'],
    ]);
  });

  it('stops at the first failing step and names it', async () => {
    const { steps, order } = recordingSteps('initialiseCloudServices');
    const outcome = main(steps);
    await expect(outcome).rejects.toBeInstanceOf(StartupError);
    // The error carries the sequence's own step name, cloudServices, not the key of the failing
    // function, initialiseCloudServices.
    await expect(outcome).rejects.toMatchObject({ step: 'cloudServices' });
    expect(order).not.toContain('signInReady:start');
    expect(order).not.toContain('lockOrientation:start');
  });

  it('refuses a catalogue address that is neither https nor loopback http before anything else runs', async () => {
    const { overrideSettingsForTests } = jest.requireActual<typeof import('@/config/settings')>('@/config/settings');
    const { steps, order } = recordingSteps();
    const real = jest.requireActual<typeof import('../main')>('../main').defaultSteps;
    // Only the settings step is real; the others still record, so any that ran would leave an
    // entry.
    steps.readSettings = real.readSettings;
    overrideSettingsForTests(undefined);
    const constants = jest.requireMock<{ default: { expoConfig: { extra: { settings: Record<string, unknown> } } } }>('expo-constants');
    const saved = constants.default.expoConfig.extra.settings;
    // A changed copy replaces the settings, so the saved object stays intact and can be put back
    // in the finally block; the options tests below read settings through the same mock.
    constants.default.expoConfig.extra.settings = { ...saved, catalogueBaseUrl: 'http://catalogue.example.com' };
    try {
      const outcome = main(steps);
      // The message is matched by pattern because StartupError puts its own prefix, with the step
      // name, before the cause's text.
      await expect(outcome).rejects.toMatchObject({ step: 'settings', message: expect.stringMatching(/catalogueBaseUrl must be an https address/) });
      expect(order.filter((e) => !e.startsWith('loadFonts'))).toEqual([]);
    } finally {
      constants.default.expoConfig.extra.settings = saved;
      overrideSettingsForTests(undefined);
    }
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- each platform's file is loaded on its own */
describe('cloud-services options', () => {
  // Each row holds a function that does the require, so a platform's file is loaded only when its
  // own row runs.
  it.each([
    ['android', () => require('@/firebase_options.android'), 'android'],
    ['Apple platforms', () => require('@/firebase_options.ios'), 'ios'],
    ['the web', () => require('@/firebase_options.web'), 'web'],
  ] as const)('%s use their own set', (_label, load, set) => {
    const options = (load() as typeof import('@/firebase_options')).DefaultFirebaseOptions.currentPlatform;
    // Identity, not equality: the options must be the very object held in the settings.
    expect(options).toBe(getSettings().firebase[set]);
  });

  it('any other platform fails with an unsupported-platform error', () => {
    const { DefaultFirebaseOptions } = jest.requireActual<typeof import('@/firebase_options')>('../../firebase_options.ts');
    // Reading the property is what throws, so the read is wrapped in a function for expect to
    // call.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow('DefaultFirebaseOptions are not supported for this platform.');
  });
});
