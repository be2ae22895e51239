/*
 * Pins down the decision made for every address a web view is asked to open: load it, hand it
 * outside or refuse it. The outcome depends on the address, on the rule of the view and on the
 * context, meaning whether the top frame navigates and which origin the app itself has.
 */
import { decideNavigation, ownOriginRule, type NavigationContext } from '../web_page_rules';

/**
 * Only the origin of this address counts, so another path on the same host still loads.
 */
const page = ownOriginRule('https://accounts.example.com/password/reset');
const news = { kind: 'openWeb' } as const;
/**
 * A null `appOrigin` means there is no origin of the app to keep out of the view.
 */
const device: NavigationContext = { topFrame: true, appOrigin: null };
const web: NavigationContext = { topFrame: true, appOrigin: 'https://app.example.com' };
const innerFrame: NavigationContext = { topFrame: false, appOrigin: 'https://app.example.com' };

// Port 443 is the https default and so the same origin, while 8443 is another. In an address with
// "@" the host is what follows it, and the part before is a user name; such addresses are refused
// even on the right host.
describe('account and policy pages stay on their own origin', () => {
  test.each([
    ['https://accounts.example.com/password/reset', 'load'],
    ['https://accounts.example.com/password/reset?sent=1#top', 'load'],
    ['https://ACCOUNTS.example.com:443/other', 'load'],
    ['https://accounts.example.com:8443/password/reset', 'openOutside'],
    ['http://accounts.example.com/password/reset', 'openOutside'],
    ['https://accounts.example.com.evil.test/', 'openOutside'],
    ['https://outside.example.org/', 'openOutside'],
    ['https://accounts.example.com@evil.test/', 'refuse'],
    ['https://user:pw@accounts.example.com/', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['mailto:someone@example.com', 'refuse'],
    ['about:blank', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s → %s', (address, expected) => {
    expect(decideNavigation(address, page, device)).toBe(expected);
    // No address in the table has the app's origin, so both contexts must agree.
    expect(decideNavigation(address, page, web)).toBe(expected);
  });

  test('the app’s own origin is never framed, even when it is the page’s', () => {
    const self = ownOriginRule('https://app.example.com/privacy-policy');
    expect(decideNavigation('https://app.example.com/privacy-policy', self, web)).toBe('refuse');
    expect(decideNavigation('https://app.example.com/privacy-policy', self, device)).toBe('load');
  });

  test('a page address that is not http(s) cannot make a rule', () => {
    expect(() => ownOriginRule('file:///data/page.html')).toThrow();
  });
});

// `about:blank` is the case that turns on the frame: an inner frame may load it, the top frame may
// not.
describe('the news view loads the web but never the app itself', () => {
  test.each([
    ['https://news.example.com/story', web, 'load'],
    ['http://other.example.net/', web, 'load'],
    ['https://app.example.com/home', web, 'refuse'],
    ['about:blank', innerFrame, 'load'],
    ['about:blank', web, 'refuse'],
    ['https://news.example.com@evil.test/', web, 'refuse'],
    ['javascript:void(0)', innerFrame, 'refuse'],
    ['file:///sdcard/x.html', device, 'refuse'],
    ['intent://x#Intent;end', device, 'refuse'],
  ] as const)('%s (%o) → %s', (address, context, expected) => {
    expect(decideNavigation(address, news, context)).toBe(expected);
  });
});
