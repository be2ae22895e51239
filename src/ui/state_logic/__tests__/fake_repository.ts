// A stand-in for every catalogue repository: each call is recorded and waits until the test
// answers it, so a test decides when and how each request ends.

import { DataFailed, DataSuccess, type DataState } from '@/core/resources/data_state';
import type {
  CategoryRepository,
  CuratedRepository,
  CurrentScheduleRepository,
  EpisodeRepository,
  NewRadioRepository,
  PodcastRepository,
  RandomVipindiRepository,
  ReadActivityRepository,
  ReadEpisodeActivityRepository,
  RegionRepository,
  RelatedPodcastRepository,
  ScheduleRepository,
  SpecificKipindiRepository,
} from '@/domain/repositories';

export type AnyRepository = PodcastRepository &
  CuratedRepository &
  CategoryRepository &
  RegionRepository &
  EpisodeRepository &
  RelatedPodcastRepository &
  SpecificKipindiRepository &
  RandomVipindiRepository &
  NewRadioRepository &
  ScheduleRepository &
  CurrentScheduleRepository &
  ReadActivityRepository &
  ReadEpisodeActivityRepository;

export interface FakeCall {
  readonly method: string;
  readonly params: unknown;
  answer(result: DataState<unknown[]>): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Lets the notifier's continuation run after an answer. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export class FakeRepository {
  readonly calls: FakeCall[] = [];
  readonly repo: AnyRepository;

  constructor() {
    this.repo = new Proxy({} as AnyRepository, {
      get: (_target, method) => (params: unknown) =>
        new Promise<DataState<unknown[]>>((resolve, reject) => {
          this.calls.push({
            method: String(method),
            params,
            answer: async (result) => {
              resolve(result);
              await settle();
            },
            fail: async (error) => {
              reject(error);
              await settle();
            },
          });
        }),
    });
  }

  get last(): FakeCall {
    const call = this.calls[this.calls.length - 1];
    if (call == null) throw new Error('no request was made');
    return call;
  }
}

/** A successful reply holding one reply record whose `data` list holds `items`. */
export function reply<T>(record: T): DataSuccess<T[]> {
  return new DataSuccess([record]);
}

export function failed(): DataFailed<never[]> {
  return new DataFailed(new Error('HTTP 500'));
}
