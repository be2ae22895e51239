/*
 * Loads the lists about radio (regions, stations, schedules and programmes) and publishes each as
 * a state that watchers can follow. Constructing a notifier starts its first request through load,
 * which publishes loading, then either the repository's answer or the shared error. Calling a
 * getter again runs the same path with new arguments, and its answer replaces the list shown.
 * Station lists by country or genre differ: later windows are appended to the first reply, so a
 * first fetch must have been answered before a page can be shown.
 */
import {
  CurrentScheduleRequestParams,
  NewRadioParams,
  RandomVipindiRequestParams,
  ScheduleRequestParams,
  SpecificKipindiRequestParams,
} from '@/core/constants/params';
import { LogData } from '@/debug/log';
import type {
  CurrentScheduleResponseModel,
  NewRadioResponseModel,
  RegionResponseModel,
  ScheduleResponseModel,
  SpecificKipindiResponseModel,
  VipindiResponseModel,
} from '@/domain/models';
import type {
  CurrentScheduleRepository,
  NewRadioRepository,
  RandomVipindiRepository,
  RegionRepository,
  ScheduleRepository,
  SpecificKipindiRepository,
} from '@/domain/repositories';
import {
  CurrentScheduleState,
  NewRadioState,
  RandomVipindiState,
  RegionState,
  ScheduleState,
  SpecificKipindiState,
} from '@/ui/state_logic/podcast_state';

import { delay, PAGING_INTERVAL_MS } from './paging';
import { PagingListNotifier } from './paging_notifier';
import { ListNotifier } from './state_notifier';

const STATION_PAGE = 20;

export class RegionNotifier extends ListNotifier<RegionResponseModel, RegionState> {
  constructor(private readonly repository: RegionRepository) {
    super(RegionState);
    // load publishes loading before its first wait, so the state is already loading when the
    // constructor returns. A failing request ends as the shared error state, not as a rejection of
    // this dropped promise.
    void this.getRegions();
  }

  getRegions(): Promise<void> {
    return this.load(() => this.repository.getRegions());
  }
}

/** House stations; of its provider's key only the order direction, the end and has-schedule reach it. */
export class NewRadioNotifier extends ListNotifier<NewRadioResponseModel, NewRadioState> {
  constructor(
    private readonly repository: NewRadioRepository,
    orderFormat: string,
    end: number,
    hasSchedule: number,
  ) {
    super(NewRadioState);
    void this.getNewRadios(orderFormat, end, hasSchedule);
  }

  getNewRadios(orderFormat: string, end: number, hasSchedule: number): Promise<void> {
    const orderBy = 'created_at';
    const house = '1';
    const start = 0;
    return this.load(() => {
      LogData.logThis(
        `inside radio notifier.......${start} .....end ${end}.....orderF ${orderFormat} ....orderB..${orderBy}....HOUSE ${house}`,
      );
      return this.repository.getNewRadios(
        new NewRadioParams({ orderBy, orderFormat, house, status: 1, start, end, hasSchedule }),
      );
    });
  }
}

/**
 * The station request of a country or a genre; the two cannot be combined (null). Only "" counts
 * as unset here: "null" is sent as a value.
 */
function regionParams(country: string, genre: string, start: number, end: number): NewRadioParams | null {
  const common = { orderBy: 'created_at', orderFormat: 'ASC', start, end, hasSchedule: 0 };
  if (country === '' && genre === '') return new NewRadioParams({ ...common, status: 1 });
  if (genre === '') return new NewRadioParams({ ...common, region: country, status: 1 });
  // A genre travels as a one-element keyword list, and unlike the two requests above this one
  // carries no status.
  if (country === '') return new NewRadioParams({ ...common, keywords: [genre] });
  return null;
}

/** Stations of a country or of a genre, paged by a counter the screen keeps. */
export class RadioByRegionNotifier extends PagingListNotifier<NewRadioResponseModel, NewRadioState> {
  constructor(
    private readonly repository: NewRadioRepository,
    country: string,
    genre: string,
  ) {
    super(NewRadioState);
    void this.fetchFirstBatch(country, genre);
  }

  fetchFirstBatch(country: string, genre: string): Promise<void> {
    // A null from here counts as a missing answer: load throws on it and publishes the shared
    // error, so a country given together with a genre fails without any request being sent.
    return this.load(async () => {
      const params = regionParams(country, genre, 0, STATION_PAGE);
      return params == null ? null : this.repository.getNewRadios(params);
    });
  }

  /**
   * `start` comes from the caller and is not checked against the number of stations held. With
   * start 40 the request asks for 40 to 60. takeStart is not used, so a start whose request failed
   * can be asked for again.
   */
  async fetchNextBatch(country: string, genre: string, start: number): Promise<void> {
    if (!this.pagingTimer.tryAccept()) return;
    try {
      // The checks come after this wait because the notifier may be disposed, or the same window
      // requested, while it lasts.
      await delay(PAGING_INTERVAL_MS);
      // A window whose request is still out is not asked for twice.
      if (this.disposed || this.isWindowOut(start)) return;
      const params = regionParams(country, genre, start, start + STATION_PAGE);
      if (params != null) {
        const page = await this.asking(start, () => this.repository.getNewRadios(params));
        // An append that fails is only logged; the stations already held are still published
        // below.
        this.appendQuietly(page, (error) => LogData.logThis(`error appending......${String(error)}`));
      }
      // With a country and a genre together no page is requested, and this line alone decides the
      // outcome: the held list is published again, or, when none is held, it throws and the shared
      // error follows.
      this.publishHeld();
    } catch {
      // The held reply survives this error state, so a later page that succeeds brings the whole
      // list back.
      this.publish(this.union.sharedError);
    }
  }
}

export class ScheduleNotifier extends ListNotifier<ScheduleResponseModel, ScheduleState> {
  constructor(
    private readonly repository: ScheduleRepository,
    slug: string,
    day: string,
  ) {
    super(ScheduleState);
    void this.getSchedule(slug, day);
  }

  getSchedule(slug: string, day: string): Promise<void> {
    return this.load(() => this.repository.getSchedule(new ScheduleRequestParams({ slug, day })));
  }
}

/**
 * The time and day are used for one request and not kept, so a later moment needs another
 * getCurrentSchedule call.
 */
export class CurrentScheduleNotifier extends ListNotifier<CurrentScheduleResponseModel, CurrentScheduleState> {
  constructor(
    private readonly repository: CurrentScheduleRepository,
    time: string,
    day: string,
  ) {
    super(CurrentScheduleState);
    void this.getCurrentSchedule(time, day);
  }

  getCurrentSchedule(time: string, day: string): Promise<void> {
    return this.load(() => this.repository.getCurrentSchedule(new CurrentScheduleRequestParams({ time, day })));
  }
}

export class SpecificKipindiNotifier extends ListNotifier<SpecificKipindiResponseModel, SpecificKipindiState> {
  constructor(
    private readonly repository: SpecificKipindiRepository,
    slug: string,
  ) {
    super(SpecificKipindiState);
    void this.getSpecificKipindi(slug);
  }

  getSpecificKipindi(slug: string): Promise<void> {
    return this.load(() => this.repository.getSpecificKipindi(new SpecificKipindiRequestParams({ slug })));
  }
}

export class RandomVipindiNotifier extends ListNotifier<VipindiResponseModel, RandomVipindiState> {
  constructor(
    private readonly repository: RandomVipindiRepository,
    page: number,
  ) {
    super(RandomVipindiState);
    void this.getRandomVipindi(page);
  }

  getRandomVipindi(page: number): Promise<void> {
    // Ten are asked for per page. Nothing is appended here: the answer for page 2 takes the place
    // of page 1.
    return this.load(() => this.repository.getRandomVipindi(new RandomVipindiRequestParams({ size: 10, page })));
  }
}
