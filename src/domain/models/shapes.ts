import { int, nullOnly, str, strings } from './record_engine';

// Recurring sub-record shapes. Every reply file declares its own classes of
// them; these are only the shared field tables.

export const trackerFields = () =>
  [
    int('id'),
    int('user_id'),
    str('trackable_type'),
    int('trackable_id'),
    int('duration'),
    int('like'),
    int('is_favourite'),
    str('created_at'),
    str('updated_at'),
  ] as const;

export const pivotFields = () => [int('taggable_id'), int('tag_id'), str('taggable_type')] as const;

export const countryFields = () =>
  [
    int('id'),
    str('slug'),
    str('name'),
    str('alpha_2'),
    str('alpha_3'),
    str('region'),
    str('sub_region'),
    int('is_featured'),
  ] as const;

export const imageSizeFields = () => [str('small'), str('medium'), str('large')] as const;

export const regionFields = () => [str('name'), str('iso2')] as const;

/** The short tag of podcast lists: "name" and "slug" only, in that order. */
export const shortTagFields = () => [str('name'), str('slug')] as const;

/** The station of a show as the schedule and single-show replies carry it. */
export const showStationFields = () =>
  [
    int('id'),
    str('slug'),
    strings('category_id'),
    str('name'),
    str('description'),
    int('region_id'),
    str('stream_link'),
    int('status'),
    str('thumbnail'),
    nullOnly('content_rating'),
    int('house'),
    str('region'),
    str('created_at'),
    str('updated_at'),
    int('hits'),
    int('has_schedule'),
  ] as const;

/** The station of a listed show: the same keys without "content_rating". */
export const listedShowStationFields = () =>
  [
    int('id'),
    str('slug'),
    strings('category_id'),
    str('name'),
    str('description'),
    int('region_id'),
    str('stream_link'),
    int('status'),
    str('thumbnail'),
    int('house'),
    str('region'),
    str('created_at'),
    str('updated_at'),
    int('hits'),
    int('has_schedule'),
  ] as const;
