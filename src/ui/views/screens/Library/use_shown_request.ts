import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsCovered } from '@/routes/page_host';

export type ShownRequest<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed' };

/**
 * Sends the request each time the page is shown (mounted, or uncovered by a pushed page popping)
 * and on `reload`. Only the newest
 * request's outcome is applied, and nothing after the page has gone.
 */
export function useShownRequest<T>(send: () => Promise<T>): { state: ShownRequest<T>; reload: () => void } {
  const [state, setState] = useState<ShownRequest<T>>({ status: 'waiting' });
  const latest = useRef(0);
  const mounted = useRef(false);
  // The request of the first render; pages pass a fixed one.
  const [sender] = useState(() => send);

  const reload = useCallback(() => {
    const id = ++latest.current;
    let request: Promise<T>;
    try {
      request = sender();
    } catch {
      request = Promise.reject(new Error('request not sent'));
    }
    request.then(
      (value) => {
        if (mounted.current && id === latest.current) setState({ status: 'done', value });
      },
      () => {
        if (mounted.current && id === latest.current) setState({ status: 'failed' });
      },
    );
  }, [sender]);

  const covered = useIsCovered();
  useEffect(() => {
    mounted.current = true;
    if (!covered) reload();
    return () => {
      mounted.current = false;
    };
  }, [reload, covered]);

  return { state, reload };
}
