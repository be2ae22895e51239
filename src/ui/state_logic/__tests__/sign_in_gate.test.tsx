/*
 * Follows one mounted component through a late session restore, a sign-out and a sign-in. The
 * component is rendered once, so a change in its text can only come from the hook's own
 * subscription to the sign-in service.
 */
import { act, render, screen } from '@/test_support/testing_library';
import { Text } from 'react-native';
import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { useSignedIn } from '@/ui/state_logic/sign_in_gate';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../config/settings.defaults.json') } } },
}));

function Probe() {
  return <Text testID="probe">{useSignedIn() ? 'in' : 'out'}</Text>;
}

afterEach(() => {
  // Takes out the test's service and the fake clock, so neither reaches another test.
  setSignInService(undefined);
  jest.useRealTimers();
});

describe('useSignedIn', () => {
  it('follows a session restored late, a sign-in and a sign-out without a new render from outside', async () => {
    jest.useFakeTimers();
    const restored = { uid: 'u1', email: 'amina@example.test', displayName: 'Amina' } as never;
    // The restored user appears after 500 ms: the probe reads `out` at 0 and `in` once the clock
    // has moved by 500.
    const service = new MemorySignInService({ restoredUser: restored, restoreDelayMs: 500 });
    service.addUser('baraka@example.test', 'secret-pass');
    // Must come before the render, since the hook finds the service through this module-level
    // setting.
    setSignInService(service);

    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('probe')).toHaveTextContent('in');

    await act(async () => service.signOut());
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
    await act(async () => void (await service.signInWithEmailAndPassword('baraka@example.test', 'secret-pass')));
    expect(screen.getByTestId('probe')).toHaveTextContent('in');
  });
});
