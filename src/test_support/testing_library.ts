// Testing Library for component tests, with every render, update, unmount and event awaited:
// each runs in an async act, so effects, resolved promises and the state they set are drawn
// before the test reads the screen. Tests import from here, never from the package itself.
// Test code only: nothing under app/ or src/ outside __tests__ may import this module.
import type { ReactElement } from 'react';
import * as rntl from '@testing-library/react-native';

export {
  act,
  configure,
  getDefaultNormalizer,
  isHiddenFromAccessibility,
  isInaccessible,
  resetToDefaults,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
export type { RenderOptions, RenderHookOptions } from '@testing-library/react-native';

type Rendered = Awaited<ReturnType<typeof rntl.renderAsync>>;

/** The queries of a rendered tree, where `rerender` and `unmount` return promises to await. */
export type RenderResult = Omit<Rendered, 'rerender' | 'update' | 'unmount' | 'rerenderAsync' | 'updateAsync' | 'unmountAsync'> & {
  rerender: (element: ReactElement) => Promise<void>;
  unmount: () => Promise<void>;
};

const ASYNC_NAMES: Partial<Record<PropertyKey, keyof Rendered>> = {
  rerender: 'rerenderAsync',
  update: 'updateAsync',
  unmount: 'unmountAsync',
};

// Reads through to `source()` on every access, so getters such as `root` stay live and the
// screen follows the latest render; the sync names lead to the async ones.
function withAsyncUpdates(source: () => Rendered): RenderResult {
  return new Proxy({} as RenderResult, {
    get: (_, key) => {
      const target = source();
      return Reflect.get(target, ASYNC_NAMES[key] ?? key);
    },
    has: (_, key) => Reflect.has(source(), key),
    ownKeys: () => Reflect.ownKeys(source()),
    // Spreading a result (`{ ...view, extra }`) reads each key through `get` above.
    getOwnPropertyDescriptor: (_, key) => {
      const own = Reflect.getOwnPropertyDescriptor(source(), key);
      return own && { ...own, configurable: true };
    },
  });
}

export async function render<T>(element: ReactElement<T>, options?: rntl.RenderAsyncOptions): Promise<RenderResult> {
  const rendered = await rntl.renderAsync(element, options);
  return withAsyncUpdates(() => rendered);
}

/** The latest render; `screen.rerender` and `screen.unmount` are awaited like the render's own. */
export const screen: RenderResult = withAsyncUpdates(() => rntl.screen as Rendered);

type EventArgs = Parameters<typeof rntl.fireEventAsync>;

/** Fires a handler in an async act: `await fireEvent.press(button)`. */
export const fireEvent = Object.assign((...args: EventArgs) => rntl.fireEventAsync(...args), {
  press: (element: EventArgs[0], ...data: unknown[]) => rntl.fireEventAsync.press(element, ...data),
  changeText: (element: EventArgs[0], ...data: unknown[]) => rntl.fireEventAsync.changeText(element, ...data),
  scroll: (element: EventArgs[0], ...data: unknown[]) => rntl.fireEventAsync.scroll(element, ...data),
  layout: (element: EventArgs[0], ...data: unknown[]) => rntl.fireEventAsync(element, 'layout', ...data),
});

export type RenderHookResult<Result, Props> = {
  result: { readonly current: Result };
  rerender: (props: Props) => Promise<void>;
  unmount: () => Promise<void>;
};

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: rntl.RenderHookOptions<NoInfer<Props>>,
): Promise<RenderHookResult<Result, Props>> {
  const { result, rerenderAsync, unmountAsync } = await rntl.renderHookAsync(hook, options);
  return { result, rerender: rerenderAsync, unmount: unmountAsync };
}

type Element = ReturnType<Rendered['getByTestId']>;
type JsonNode = string | { type: string; props: Record<string, unknown>; children: JsonNode[] | null };

/** An element's drawn subtree as plain data, like `screen.toJSON()` for the whole screen. */
export function toJSON(element: Element): JsonNode {
  const drawn = (node: Element | string): JsonNode[] => {
    if (typeof node === 'string') return [node];
    const children = node.children.flatMap(drawn);
    if (typeof node.type !== 'string') return children;
    const { children: _ignored, ...props } = node.props;
    return [{ type: node.type, props, children: children.length ? children : null }];
  };
  return drawn(element)[0];
}
