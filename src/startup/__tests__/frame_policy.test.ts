/*
 * Checks the text of the frame-src policy built from a settings object. Each row changes the two
 * site addresses and the sign-in domain on top of the parsed default settings, then compares the
 * whole policy string, so an extra source or a different order fails as well.
 */
import defaults from '../../../config/settings.defaults.json';
import { parseSettings } from '@/config/settings';
import { framePolicyContent } from '../frame_policy_content';

const base = parseSettings(defaults);
/**
 * The empty default for authDomain leaves the policy with the two site origins only.
 */
const withSites = (account: string, news: string, authDomain = '') => ({
  accountBaseUrl: account,
  newsSiteUrl: news,
  firebase: { ...base.firebase, web: { ...base.firebase.web, authDomain } },
});

describe('the frame-src policy names only the framed origins', () => {
  // In the second row both addresses share one origin, which must appear once; paths such as
  // /account are dropped in every row that has them.
  test.each([
    [withSites('https://accounts.example.com/account', 'https://news.example.com'), 'frame-src https://accounts.example.com https://news.example.com'],
    [withSites('http://127.0.0.1:4510/account', 'http://127.0.0.1:4510/news'), 'frame-src http://127.0.0.1:4510'],
    [
      withSites('https://accounts.example.com', 'https://news.example.com', 'tavo.example-auth.app'),
      'frame-src https://accounts.example.com https://news.example.com https://tavo.example-auth.app',
    ],
    // An auth domain written as anything but a host name could widen the policy; it is left out.
    [withSites('https://accounts.example.com', 'https://news.example.com', "x.test 'unsafe-inline' *"), 'frame-src https://accounts.example.com https://news.example.com'],
  ])('%#', (settings, expected) => {
    expect(framePolicyContent(settings)).toBe(expected);
  });
});
