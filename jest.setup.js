// Unit tests run on the in-memory stand-ins, as local runs and end-to-end tests do.
process.env.EXPO_PUBLIC_USE_STAND_INS = 'true';

// Reanimated and its worklet runtime need their native halves; the libraries' own mocks run the
// animations' final states at once. (AirPlay, zeroconf and TCP sockets: see __mocks__/.)
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
