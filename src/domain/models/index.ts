// Catalogue records: read a reply with `XResponseModel.fromJson(decodeJson(text))`.

export { decodeJson, JsonNumber, type JsonObject, type JsonValue } from './json';
export { RecordReadError } from './record_read_error';
export type { RecordInit, RecordMethods } from './record_engine';
export { DataFailed, DataState, DataSuccess, emptyResult } from '@/core/resources/data_state';

export { PodcastData, PodcastMedia, PodcastResponseModel, PodcastTracker } from './podcast_response_model';
export { Related, RelatedPodcastResponseModel, SpecificPodcastData } from './related_podcast_response_model';
export { CuratedResponseModel } from './curated_response_model';
export { FavouritePodcastData, FavouritePodcastModel, FavouritePodcastTracker } from './favourite_podcast_model';
export { AllEpisodeData, EpisodePodcast, EpisodeResponseModel, EpisodeTags } from './episode_response_model';
export {
  FavouriteEpisodeTracker,
  ReadEpisodeActivityData,
  ReadEpisodeActivityResponseModel,
} from './read_episode_activity_response_model';
export { CategoryData, CategoryResponseModel } from './category_response_model';
export { KeyWordData, KeyWordResponseModel } from './key_word_response_model';
export { RegionResponseModel } from './region_response_model';
export { LanguageData, LanguageResponseModel } from './language_response_model';
export { Pivot, PodcastEpisodes, SearchResultsResponseModel, Show } from './search_results_response_model';
export { LoginResponseModel } from './login_response_model';
export {
  NewRadioCountry,
  NewRadioData,
  NewRadioPivot,
  NewRadioResponseModel,
  NewRadioTag,
  NewRadioTracker,
} from './new_radio_response_model';
export {
  SpecificRadioCountry,
  SpecificRadioData,
  SpecificRadioPivot,
  SpecificRadioResponseModel,
  SpecificRadioTags,
} from './specific_radio_response_model';
export { Access, ViewRadioResponseModel } from './view_radio_response_model';
export { ReadRadioActivityResponseModel } from './read_radio_activity_response_model';
export {
  ReadActivityData,
  ReadActivityPivot,
  ReadActivityResponseModel,
  ReadActivityTags,
  ReadActivityTracker,
} from './read_activity_response_model';
export { RecordActivityModel, RecordActivityResponseModel } from './record_activity_response_model';
export { ScheduleResponseModel } from './schedule_response_model';
export { CurrentScheduleResponseModel } from './current_schedule_response_model';
export { Pagination, VipindiResponseModel } from './vipindi_response_model';
export { SpecificKipindiResponseModel } from './specific_kipindi_response_model';

export {
  BoxAdapterRegistry,
  BoxFormatError,
  BoxReader,
  BoxTag,
  BoxWriter,
  type BoxAdapter,
} from './box_codec';
export {
  LanguageDataAdapter,
  LanguageResponseModelAdapter,
  LoginResponseModelAdapter,
  registerRecordAdapters,
} from './box_adapters';
