import { LikeRequestParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';

export type LikeType = 'podcast' | 'podcastEpisode' | 'radio';

/** The last post of each item still going out; later taps of that item wait behind it. */
const pending = new Map<string, Promise<void>>();

/**
 * Posts the like (1) or unlike (0) of one item after every earlier post of the same item has been
 * answered, so two quick taps reach the catalogue in tap order and it ends with what the heart
 * shows. Posts of different items go out side by side. A failed post is not reported and does
 * not hold back the next one.
 */
export function postLikeInOrder(type: LikeType, slug: string, like: 0 | 1): Promise<void> {
  const key = `${type}\n${slug}`;
  const send = async (): Promise<void> => {
    await ApiCalls.like(new LikeRequestParams({ type, slug, like, duration: 0, isFavourite: 1 }));
  };
  const before = pending.get(key);
  // The first post leaves at once, in the tap's own turn; a later one after the one before it.
  const sent = (before ? before.then(send) : send()).catch(() => undefined);
  pending.set(key, sent);
  void sent.then(() => {
    if (pending.get(key) === sent) pending.delete(key);
  });
  return sent;
}
