// Unit tests run on the in-memory stand-ins, as local runs and end-to-end tests do.
process.env.EXPO_PUBLIC_USE_STAND_INS = 'true';

// AirPlay, zeroconf and TCP sockets need their native halves: see __mocks__/.
