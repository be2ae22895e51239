// The state unions the list screens render: nothing asked yet, a request under way, a reply at
// hand (the repository's own result object), or a failure text. One factory builds all fifteen.

import { DataFailed, DataSuccess, type DataState } from '@/core/resources/data_state';
import type {
  CategoryResponseModel,
  CuratedResponseModel,
  CurrentScheduleResponseModel,
  EpisodeResponseModel,
  NewRadioResponseModel,
  PodcastResponseModel,
  ReadActivityResponseModel,
  ReadEpisodeActivityResponseModel,
  RegionResponseModel,
  RelatedPodcastResponseModel,
  ScheduleResponseModel,
  SpecificKipindiResponseModel,
  VipindiResponseModel,
} from '@/domain/models';

/** The text of every error a first fetch publishes. */
export const ERROR_TEXT = 'Error!';

export type StateKind = 'initial' | 'loading' | 'data' | 'error';

export interface StateHandlers<R, T> {
  data: (result: DataState<R[]>) => T;
  error: (error: string) => T;
  initial: () => T;
  loading: () => T;
}

export type StateHandlersWithoutError<R, T> = Omit<StateHandlers<R, T>, 'error'>;

interface StateValueBase<R, HasError extends boolean> {
  readonly kind: StateKind;
  /** The union's name, as "PodcastState". */
  readonly unionName: string;
  /** The variant's type name, as "_PodcastStateData". */
  readonly variantType: string;
  /** Same union and variant; data by the identity of the held result, error by its text. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** Calls the one callback of this value's variant and returns its result. */
  when<T>(handlers: HasError extends true ? StateHandlers<R, T> : StateHandlersWithoutError<R, T>): T;
}

export type InitialValue<R, E extends boolean = true> = StateValueBase<R, E> & { readonly kind: 'initial' };
export type LoadingValue<R, E extends boolean = true> = StateValueBase<R, E> & { readonly kind: 'loading' };
export type DataValue<F extends string, R, E extends boolean = true> = StateValueBase<R, E> & {
  readonly kind: 'data';
  /** Goes up at every publish; lists pass it as `extraData`, since the held list grows in place. */
  readonly version: number;
} & { readonly [K in F]: DataState<R[]> };
export type ErrorValue<R, E extends boolean = true> = StateValueBase<R, E> & {
  readonly kind: 'error';
  readonly error: string;
};

export type StateUnion<F extends string, R, E extends boolean = true> =
  | InitialValue<R, E>
  | LoadingValue<R, E>
  | DataValue<F, R, E>
  | (E extends true ? ErrorValue<R, E> : never);

export interface UnionCompanion<F extends string, R, E extends boolean = true> {
  readonly unionName: string;
  readonly dataField: F;
  /** The shared initial value. */
  initial(): InitialValue<R, E>;
  /** The shared loading value. */
  loading(): LoadingValue<R, E>;
  /** A new data value over `result` itself (not a copy). */
  data(result: DataState<R[]>): DataValue<F, R, E>;
}

export interface UnionCompanionWithError<F extends string, R> extends UnionCompanion<F, R, true> {
  /** A new error value. */
  error(error: string): ErrorValue<R, true>;
  /** The one shared "Error!" value. */
  readonly sharedError: ErrorValue<R, true>;
}

// ---- hashing ----

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combineHash(a: number, b: number): number {
  return (Math.imul(a, 31) + b) | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}

// ---- text form of a held result ----

function recordLabel(item: unknown): string {
  if (item === null || typeof item !== 'object') return String(item);
  const name = (item.constructor as { recordName?: unknown } | undefined)?.recordName;
  return typeof name === 'string' ? name : 'Object';
}

/** A short text of a repository result: its kind and what it holds, never the records' contents. */
export function describeResult(result: DataState<unknown[]> | null | undefined): string {
  if (result instanceof DataSuccess) return `DataSuccess(data: [${(result.data ?? []).map(recordLabel).join(', ')}])`;
  if (result instanceof DataFailed) return `DataFailed(error: ${String(result.error)})`;
  return String(result);
}

// ---- the values ----

interface UnionDef {
  readonly unionName: string;
  readonly dataField: string;
  readonly variantTypes: Readonly<Record<StateKind, string>>;
}

let publishCounter = 0;

class StateValue {
  readonly unionName: string;
  readonly variantType: string;
  readonly version: number | undefined;
  readonly error: string | undefined;

  constructor(
    private readonly def: UnionDef,
    readonly kind: StateKind,
    payload?: unknown,
  ) {
    this.unionName = def.unionName;
    this.variantType = def.variantTypes[kind];
    if (kind === 'data') {
      this.version = ++publishCounter;
      Object.defineProperty(this, def.dataField, { value: payload, enumerable: true });
    } else if (kind === 'error') {
      this.error = payload as string;
    }
    Object.freeze(this);
  }

  private get result(): object {
    return (this as unknown as Record<string, object>)[this.def.dataField];
  }

  /** The error variant, or data holding a failed result (no reply). */
  static failed(value: unknown): boolean {
    if (!(value instanceof StateValue)) return false;
    if (value.kind === 'error') return true;
    return value.kind === 'data' && (value.result as DataState<unknown[]> | null)?.data == null;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof StateValue) || other.def !== this.def || other.kind !== this.kind) return false;
    if (this.kind === 'data') return other.result === this.result;
    if (this.kind === 'error') return other.error === this.error;
    return true;
  }

  get hashCode(): number {
    const own = textHash(this.variantType);
    if (this.kind === 'data') return combineHash(own, identityHash(this.result));
    if (this.kind === 'error') return combineHash(own, textHash(this.error ?? ''));
    return own;
  }

  toString(): string {
    const name = this.def.unionName;
    switch (this.kind) {
      case 'initial':
        return `${name}.initial()`;
      case 'loading':
        return `${name}.loading()`;
      case 'data':
        return `${name}.data(${this.def.dataField}: ${describeResult(this.result as DataState<unknown[]>)})`;
      case 'error':
        return `${name}.error(error: ${this.error})`;
    }
  }

  when<T>(handlers: Partial<StateHandlers<unknown, T>>): T {
    switch (this.kind) {
      case 'initial':
        return handlers.initial!();
      case 'loading':
        return handlers.loading!();
      case 'data':
        return handlers.data!(this.result as DataState<unknown[]>);
      case 'error':
        return handlers.error!(this.error ?? '');
    }
  }
}

/**
 * Whether a list state stands for a failed request: its error variant, or a data variant whose
 * result holds no reply. Lists show their error text for it, never their loading placeholder
 * nor their empty sentence.
 */
export function isFailedList(state: unknown): boolean {
  return StateValue.failed(state);
}

interface UnionOptions {
  /** Variant type names are this followed by Initial, Loading, Data and Error; the union name by default. */
  readonly variantPrefix?: string;
}

function buildCompanion(unionName: string, dataField: string, withError: boolean, options: UnionOptions) {
  const prefix = `_${options.variantPrefix ?? unionName}`;
  const def: UnionDef = {
    unionName,
    dataField,
    variantTypes: {
      initial: `${prefix}Initial`,
      loading: `${prefix}Loading`,
      data: `${prefix}Data`,
      error: `${prefix}Error`,
    },
  };
  const initial = new StateValue(def, 'initial');
  const loading = new StateValue(def, 'loading');
  const companion: Record<string, unknown> = {
    unionName,
    dataField,
    initial: () => initial,
    loading: () => loading,
    data: (result: unknown) => new StateValue(def, 'data', result),
  };
  if (withError) {
    companion.error = (text: string) => new StateValue(def, 'error', text);
    companion.sharedError = new StateValue(def, 'error', ERROR_TEXT);
  }
  return Object.freeze(companion);
}

/** A union with the four variants. */
export function stateUnion<R, F extends string>(
  unionName: string,
  dataField: F,
  options: UnionOptions = {},
): UnionCompanionWithError<F, R> {
  return buildCompanion(unionName, dataField, true, options) as unknown as UnionCompanionWithError<F, R>;
}

/** A union without the error variant; its `when` takes no `error` callback. */
export function stateUnionWithoutError<R, F extends string>(
  unionName: string,
  dataField: F,
  options: UnionOptions = {},
): UnionCompanion<F, R, false> {
  return buildCompanion(unionName, dataField, false, options) as unknown as UnionCompanion<F, R, false>;
}

// ---- the fifteen unions ----
// Each union is a type and a companion value of the same name, as `PodcastState.data(result)`.
/* eslint-disable @typescript-eslint/no-redeclare */

export type PodcastState = StateUnion<'podcast', PodcastResponseModel>;
export const PodcastState = stateUnion<PodcastResponseModel, 'podcast'>('PodcastState', 'podcast');

export type MixesState = StateUnion<'mix', PodcastResponseModel>;
export const MixesState = stateUnion<PodcastResponseModel, 'mix'>('MixesState', 'mix');

export type CuratedPodcastState = StateUnion<'curatedPodcast', CuratedResponseModel>;
export const CuratedPodcastState = stateUnion<CuratedResponseModel, 'curatedPodcast'>(
  'CuratedPodcastState',
  'curatedPodcast',
);

export type CategoryState = StateUnion<'category', CategoryResponseModel>;
export const CategoryState = stateUnion<CategoryResponseModel, 'category'>('CategoryState', 'category');

export type RegionState = StateUnion<'region', RegionResponseModel>;
export const RegionState = stateUnion<RegionResponseModel, 'region'>('RegionState', 'region');

export type EpisodeState = StateUnion<'episode', EpisodeResponseModel>;
export const EpisodeState = stateUnion<EpisodeResponseModel, 'episode'>('EpisodeState', 'episode');

export type RelatedPodcastState = StateUnion<'podcast', RelatedPodcastResponseModel>;
export const RelatedPodcastState = stateUnion<RelatedPodcastResponseModel, 'podcast'>(
  'RelatedPodcastState',
  'podcast',
);

export type SpecificKipindiState = StateUnion<'specificKipindi', SpecificKipindiResponseModel>;
export const SpecificKipindiState = stateUnion<SpecificKipindiResponseModel, 'specificKipindi'>(
  'SpecificKipindiState',
  'specificKipindi',
);

export type RandomVipindiState = StateUnion<'randomVipindi', VipindiResponseModel>;
export const RandomVipindiState = stateUnion<VipindiResponseModel, 'randomVipindi'>(
  'RandomVipindiState',
  'randomVipindi',
);

export type NewRadioState = StateUnion<'newRadio', NewRadioResponseModel>;
export const NewRadioState = stateUnion<NewRadioResponseModel, 'newRadio'>('NewRadioState', 'newRadio');

export type ScheduleState = StateUnion<'schedule', ScheduleResponseModel>;
export const ScheduleState = stateUnion<ScheduleResponseModel, 'schedule'>('ScheduleState', 'schedule');

export type CurrentScheduleState = StateUnion<'currentSchedule', CurrentScheduleResponseModel>;
export const CurrentScheduleState = stateUnion<CurrentScheduleResponseModel, 'currentSchedule'>(
  'CurrentScheduleState',
  'currentSchedule',
);

export type LikedRadioActivityState = StateUnion<'likedRadio', ReadActivityResponseModel>;
export const LikedRadioActivityState = stateUnion<ReadActivityResponseModel, 'likedRadio'>(
  'LikedRadioActivityState',
  'likedRadio',
  { variantPrefix: 'LikedRadioActivity' },
);

export type ContinueListeningRadioActivityState = StateUnion<'readActivity', ReadActivityResponseModel>;
export const ContinueListeningRadioActivityState = stateUnion<ReadActivityResponseModel, 'readActivity'>(
  'ContinueListeningRadioActivityState',
  'readActivity',
  { variantPrefix: 'ContinueListeningRadioActivity' },
);

export type ReadEpisodeActivityState = StateUnion<'episodeActivity', ReadEpisodeActivityResponseModel, false>;
export const ReadEpisodeActivityState = stateUnionWithoutError<ReadEpisodeActivityResponseModel, 'episodeActivity'>(
  'ReadEpisodeActivityState',
  'episodeActivity',
  { variantPrefix: 'ReadEpisodeActivity' },
);
