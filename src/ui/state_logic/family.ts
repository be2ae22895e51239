// The bridge between plain notifiers and jotai: a provider is an atom whose value is its
// notifier's state, built at first read. Argument families drop a member, and its notifier, once
// nobody has watched it for a microtask; the next watch builds a new one that fetches anew.

import { atom, useAtomValue, useSetAtom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

type Listener = () => void;

/** What the bridge needs of a notifier. */
export interface Notifier<S> {
  readonly state: S;
  addListener(listener: Listener): () => void;
  dispose(): void;
}

/** Watching the provider gives the notifier's state; `notifier` gives the notifier itself. */
export type NotifierProvider<S, N> = Atom<S> & { readonly notifier: Atom<N> };

/** A provider kept for the whole run; setting `refresh` replaces its notifier by one that fetches anew. */
export type RefreshableNotifierProvider<S, N> = NotifierProvider<S, N> & {
  readonly refresh: WritableAtom<null, [], void>;
};

export type NotifierFamily<K, S, N> = (key: K) => NotifierProvider<S, N>;

/** Cells that hold a notifier, in every store; the ones with watchers are the lists shown now. */
const liveCells = new Set<NotifierCell<unknown, Notifier<unknown>>>();

/** The notifier of one provider in one store, and the watchers that follow it across refreshes. */
class NotifierCell<S, N extends Notifier<S>> {
  private current: N | null = null;
  private detach: (() => void) | null = null;
  private readonly watchers = new Set<Listener>();
  /** Set while unwatched: the held state is to be fetched anew at the next watch, if it passes. */
  private staleTest: ((state: S) => boolean) | null = null;

  constructor(private readonly build: () => N) {}

  get notifier(): N {
    if (this.current == null) {
      this.current = this.build();
      liveCells.add(this as NotifierCell<unknown, Notifier<unknown>>);
      this.follow();
    }
    return this.current;
  }

  /**
   * A fresh notifier, which fetches anew, when the held state passes `test`: at once while
   * watched, else at the next watch. Says whether it fetched now.
   */
  refetchIf(test: (state: S) => boolean): boolean {
    if (this.current == null) return false;
    if (!this.watched) {
      this.staleTest = test;
      return false;
    }
    if (!test(this.current.state)) return false;
    this.replace();
    // The fresh notifier published loading before anyone followed it.
    for (const watcher of [...this.watchers]) watcher();
    return true;
  }

  get watched(): boolean {
    return this.watchers.size > 0;
  }

  watch(listener: Listener): () => void {
    this.watchers.add(listener);
    const stale = this.staleTest;
    this.staleTest = null;
    if (this.current == null) void this.notifier;
    else if (stale != null && stale(this.current.state)) this.replace();
    else this.follow();
    return () => {
      this.watchers.delete(listener);
      if (this.watchers.size === 0) this.unfollow();
    };
  }

  /** Unwatched, the next read builds the new notifier: nobody is left to fetch for (a sign-out). */
  replace(): void {
    this.drop();
    if (this.watched) void this.notifier;
  }

  drop(): void {
    this.unfollow();
    this.current?.dispose();
    this.current = null;
    this.staleTest = null;
    liveCells.delete(this as NotifierCell<unknown, Notifier<unknown>>);
  }

  private follow(): void {
    if (this.detach != null || this.current == null || this.watchers.size === 0) return;
    this.detach = this.current.addListener(() => {
      for (const watcher of [...this.watchers]) watcher();
    });
  }

  private unfollow(): void {
    this.detach?.();
    this.detach = null;
  }
}

/**
 * Every provider a screen watches whose state passes `test` gets a fresh notifier, which fetches
 * anew; one nobody watches now does so when it is next watched. Returns how many fetched now.
 */
export function refetchLists(test: (state: unknown) => boolean): number {
  let fetched = 0;
  for (const cell of [...liveCells]) if (cell.refetchIf(test)) fetched += 1;
  return fetched;
}

type Command = 'watch' | 'refresh' | 'dropIfIdle';

function buildProvider<S, N extends Notifier<S>>(
  makeCell: (get: Getter) => NotifierCell<S, N>,
  options: { autoDispose: boolean; onDropped?: (self: Atom<S>) => void; label: string },
) {
  const cellAtom = atom(makeCell);
  // Bumped at every publish, refresh and drop: the state atom reads the notifier anew.
  const tickAtom = atom(0);
  const bump = (t: number) => t + 1;

  const stateAtom: WritableAtom<S, [Command], (() => void) | undefined> = atom(
    (get) => {
      get(tickAtom);
      return get(cellAtom).notifier.state;
    },
    (get, set, command: Command) => {
      const cell = get(cellAtom);
      switch (command) {
        case 'watch': {
          const unwatch = cell.watch(() => set(tickAtom, bump));
          // The notifier may have published between the first read and this mount.
          set(tickAtom, bump);
          return unwatch;
        }
        case 'refresh':
          cell.replace();
          set(tickAtom, bump);
          return undefined;
        case 'dropIfIdle':
          if (!cell.watched) {
            cell.drop();
            set(tickAtom, bump);
            options.onDropped?.(stateAtom);
          }
          return undefined;
      }
    },
  );
  stateAtom.onMount = (command) => {
    const unwatch = command('watch');
    return () => {
      unwatch?.();
      if (options.autoDispose) queueMicrotask(() => command('dropIfIdle'));
    };
  };

  // Depends on the state, so holding the notifier counts as watching; on the tick too, since a
  // fresh notifier may start in the very state the replaced one held (both loading).
  const notifierAtom = atom((get) => {
    get(stateAtom);
    get(tickAtom);
    return get(cellAtom).notifier;
  });

  cellAtom.debugPrivate = true;
  tickAtom.debugPrivate = true;
  stateAtom.debugLabel = options.label;
  notifierAtom.debugLabel = `${options.label}.notifier`;
  return { stateAtom, notifierAtom };
}

/** A notifier provider kept for the whole run; it takes its repository by watching `repository`. */
export function notifierProvider<Repo, S, N extends Notifier<S>>(
  label: string,
  repository: Atom<Repo>,
  create: (repository: Repo) => N,
): RefreshableNotifierProvider<S, N> {
  const { stateAtom, notifierAtom } = buildProvider<S, N>(
    (get) => {
      const repo = get(repository);
      return new NotifierCell(() => create(repo));
    },
    { autoDispose: false, label },
  );
  const refresh = atom(null, (_get, set) => {
    set(stateAtom, 'refresh');
  });
  refresh.debugLabel = `${label}.refresh`;
  return Object.assign(stateAtom as Atom<S>, { notifier: notifierAtom as Atom<N>, refresh });
}

/** Tuples are equal item by item; anything else by identity. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  }
  return Object.is(a, b);
}

/**
 * A family of notifier providers, one per distinct key (equal keys share one notifier and one
 * request). A member is dropped, with its notifier, when its watchers have all left and none came
 * back within a microtask.
 */
export function notifierFamily<K, Repo, S, N extends Notifier<S>>(
  label: string,
  repository: Atom<Repo>,
  create: (repository: Repo, key: K) => N,
): NotifierFamily<K, S, N> {
  const family = atomFamily((key: K) => {
    const { stateAtom, notifierAtom } = buildProvider<S, N>(
      (get) => {
        const repo = get(repository);
        return new NotifierCell(() => create(repo, key));
      },
      { autoDispose: true, onDropped: (self) => forget(key, self), label: `${label}(${String(key)})` },
    );
    return Object.assign(stateAtom as Atom<S>, { notifier: notifierAtom as Atom<N> });
  }, sameKey);

  // Only forgets the member that was dropped, never a newer one built for the same key since.
  function forget(key: K, self: Atom<S>): void {
    for (const known of family.getParams()) {
      if (sameKey(known, key)) {
        if (family(known) === self) family.remove(known);
        return;
      }
    }
  }

  return (key: K) => family((Array.isArray(key) ? Object.freeze([...key]) : key) as K);
}

// ---- hooks ----

/** The provider's state; the component redraws at every publish. */
export function useNotifierState<S>(provider: Atom<S>): S {
  return useAtomValue(provider);
}

/** The provider's notifier, for its paging operations; holding it keeps a family member alive. */
export function useNotifier<N>(provider: { readonly notifier: Atom<N> }): N {
  return useAtomValue(provider.notifier);
}

/** A function that refreshes a whole-run provider. */
export function useRefreshProvider(provider: { readonly refresh: WritableAtom<null, [], void> }): () => void {
  return useSetAtom(provider.refresh);
}
