/*
 * Checks which settings the device web view receives and how it answers load requests. The native
 * view is replaced by a component that draws nothing and records its props, so the tests read
 * those props and call the handlers themselves, as the native side would.
 */
import { render, screen } from '@/test_support/testing_library';
import { Linking } from 'react-native';
import { ACCOUNT_PAGE_SANDBOX, ownOriginRule } from '../web_page_rules';
import { WebPageView } from '../web_page_view.native';

/**
 * Gets one entry per render of the mocked view, so the last entry is the current one and an empty
 * list means that no web view was drawn.
 */
const webViews: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    webViews.push(props);
    return null;
  },
}));

const PAGE = 'https://accounts.example.com/password/reset';
type Request = { url: string; isTopFrame?: boolean };
const last = () => webViews[webViews.length - 1] as { onShouldStartLoadWithRequest: (r: Request) => boolean } & Record<string, unknown>;

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  webViews.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/**
 * The rule stays that of PAGE whatever `url` is, which lets a test pass an address outside it.
 */
function View({ url = PAGE, onLoadFinished }: { url?: string; onLoadFinished?: (u: string) => void }) {
  return (
    <WebPageView
      testID="reset.web"
      url={url}
      rule={ownOriginRule(PAGE)}
      sandbox={ACCOUNT_PAGE_SANDBOX}
      title="Reset Password"
      onLoadFinished={onLoadFinished}
    />
  );
}

describe('the device web view', () => {
  test('runs JavaScript without file access, new windows, messages or injected script', async () => {
    await render(<View />);
    expect(last()).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      // Open to all so that every request reaches the decision; the view's own list would hand
      // anything outside it to the system unchecked.
      originWhitelist: ['*'],
    });
    // toMatchObject ignores extra props, so the absence of these needs its own check.
    for (const key of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) expect(last()).not.toHaveProperty(key);
  });

  test.each([
    ['https://accounts.example.com/password/reset?sent=1', true, null],
    ['https://outside.example.org/', false, 'https://outside.example.org/'],
    ['https://accounts.example.com@evil.test/', false, null],
    ['intent://scan/#Intent;scheme=zxing;end', false, null],
    ['javascript:alert(1)', false, null],
  ])('%s: loads %s, opens outside %s', async (url, loads, outside) => {
    await render(<View />);
    // The handler must answer at once with a boolean. Both opening outside and refusing answer
    // false; only the call to `openURL` tells them apart, and a null `outside` stands for a
    // refusal.
    expect(last().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    if (outside) expect(openURL).toHaveBeenCalledWith(outside);
    else expect(openURL).not.toHaveBeenCalled();
  });

  test('is built once: a new address on a re-render does not reload it', async () => {
    const view = await render(<View />);
    // The new address is one the rule allows, so it is not a refusal that keeps the first source
    // in place.
    await view.rerender(<View url="https://accounts.example.com/other" />);
    expect(last().source).toEqual({ uri: PAGE });
  });

  test('a first address outside the rule is not loaded at all', async () => {
    await render(<View url="https://outside.example.org/" />);
    expect(webViews).toHaveLength(0);
    expect(screen.getByTestId('reset.web.refused')).toBeTruthy();
  });

  test('reports each finished load', async () => {
    const finished: string[] = [];
    await render(<View onLoadFinished={(u) => finished.push(u)} />);
    // Called by hand, since the mocked view loads nothing and never reports an end.
    (last().onLoadEnd as (e: { nativeEvent: { url: string } }) => void)({ nativeEvent: { url: PAGE } });
    expect(finished).toEqual([PAGE]);
  });
});
