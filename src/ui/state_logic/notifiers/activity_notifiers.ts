import { ReadActivityParams } from '@/core/constants/params';
import { DataFailed, type DataState } from '@/core/resources/data_state';
import { LogData } from '@/debug/log';
import type { ReadActivityResponseModel, ReadEpisodeActivityResponseModel } from '@/domain/models';
import type { ReadActivityRepository, ReadEpisodeActivityRepository } from '@/domain/repositories';
import {
  ContinueListeningRadioActivityState,
  LikedRadioActivityState,
  ReadEpisodeActivityState,
} from '@/ui/state_logic/podcast_state';

import { appendPage, delay, PAGING_INTERVAL_MS, PagingTimer, requireHeld } from './paging';
import { PagingListNotifier, stackOf } from './paging_notifier';
import { ListNotifier, StateNotifier } from './state_notifier';

const ACTIVITY_PAGE = 20;

function likedRadioParams(start: number, end: number): ReadActivityParams {
  return new ReadActivityParams({
    orderBy: 'created_at',
    parameterFilter: 'like',
    parameterValue: '1',
    parameterCriteria: '=',
    orderFormat: 'DESC',
    type: 'radio',
    start,
    end,
  });
}

/** The stations the user likes; screens refresh its provider after a like changes. */
export class LikedRadioActivityNotifier extends PagingListNotifier<ReadActivityResponseModel, LikedRadioActivityState> {
  constructor(private readonly repository: ReadActivityRepository) {
    super(LikedRadioActivityState);
    void this.getLikedRadioActivity();
  }

  getLikedRadioActivity(): Promise<void> {
    return this.load(() => this.repository.getReadActivity(likedRadioParams(0, 10)));
  }

  /** Goes on without the paging wait; publishes the held list even when the start was asked for already. */
  async fetchNextBatch(start: number): Promise<void> {
    LogData.logThis(`the last item........${start}`);
    if (!this.pagingTimer.tryAccept()) return;
    // A window whose request is still out is not asked for twice.
    if (this.isWindowOut(start)) return;
    try {
      if (this.takeStart(start)) {
        const page = await this.asking(start, () => this.repository.getReadActivity(likedRadioParams(start, start + ACTIVITY_PAGE)));
        const length = this.appendQuietly(page, (error) => LogData.logThis(`nothing appended: ${String(error)}`));
        if (length != null) LogData.logThis(`held list length........${length}`);
      }
      this.publishHeld();
    } catch {
      this.publish(this.union.sharedError);
    }
  }
}

export class ContinueListeningRadioNotifier extends ListNotifier<
  ReadActivityResponseModel,
  ContinueListeningRadioActivityState
> {
  constructor(private readonly repository: ReadActivityRepository) {
    super(ContinueListeningRadioActivityState);
    void this.getContinueListeningRadio();
  }

  getContinueListeningRadio(): Promise<void> {
    return this.load(() =>
      this.repository.getReadActivity(
        new ReadActivityParams({
          orderBy: 'created_at',
          parameterFilter: 'duration',
          parameterValue: '0',
          parameterCriteria: '=',
          orderFormat: 'DESC',
          type: 'radio',
          start: 0,
          end: 20,
        }),
      ),
    );
  }
}

// Episodes with a recorded position past 0, the ones a listener can resume, on every page.
function episodeActivityParams(start: number, end: number): ReadActivityParams {
  return new ReadActivityParams({
    orderBy: 'updated_at',
    parameterFilter: 'duration',
    parameterValue: '0',
    parameterCriteria: '>',
    orderFormat: 'DESC',
    type: 'podcastEpisode',
    start,
    end,
  });
}

/**
 * The episodes the user has started. Its union has no error variant: a first fetch that throws is
 * published as data holding the failure, and a page that throws leaves the state as it was.
 */
export class ReadEpisodeActivityNotifier extends StateNotifier<ReadEpisodeActivityState> {
  private readonly pagingTimer = new PagingTimer();
  private heldReply: DataState<ReadEpisodeActivityResponseModel[]> | null = null;
  private lastStart: number | null = null;
  /** Starts of the windows whose request is out now, the first fetch's included. */
  private readonly windowsOut = new Set<number>();

  constructor(private readonly repository: ReadEpisodeActivityRepository) {
    super(ReadEpisodeActivityState.initial());
    void this.readEpisodeActivity();
  }

  async readEpisodeActivity(): Promise<void> {
    this.publish(ReadEpisodeActivityState.loading());
    let result: DataState<ReadEpisodeActivityResponseModel[]>;
    this.windowsOut.add(0);
    try {
      const answer = await this.repository.getEpisodes(episodeActivityParams(0, 10));
      if (answer == null) throw new Error('the repository answered nothing');
      result = answer;
    } catch (error) {
      LogData.logThis(`error reading episode activity ${stackOf(error)}`);
      result = new DataFailed(error);
    } finally {
      this.windowsOut.delete(0);
    }
    this.heldReply = result;
    this.publish(ReadEpisodeActivityState.data(result));
  }

  /** `start` is the number of episodes shown; publishes the held list after every accepted call. */
  async fetchNextBatch(start: number): Promise<void> {
    if (!this.pagingTimer.tryAccept()) return;
    try {
      await delay(PAGING_INTERVAL_MS);
      // A window whose request is still out is not asked for twice.
      if (this.disposed || this.windowsOut.has(start)) return;
      if (this.lastStart !== start) {
        this.lastStart = start;
        this.windowsOut.add(start);
        let page;
        try {
          page = await this.repository.getEpisodes(episodeActivityParams(start, start + ACTIVITY_PAGE));
        } finally {
          this.windowsOut.delete(start);
        }
        try {
          appendPage(this.heldReply, page);
        } catch (error) {
          LogData.logThis(`nothing appended: ${String(error)}`);
        }
      }
      this.publish(ReadEpisodeActivityState.data(requireHeld(this.heldReply)));
    } catch (error) {
      LogData.logThis(`error paging episode activity ${stackOf(error)}`);
    }
  }
}
