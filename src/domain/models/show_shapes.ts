/*
 * Builds the field tables for shows, their podcasts and the podcasts' media. A table that nests a
 * record takes a function returning its class, so each reply plugs in its own classes while the
 * keys stay shared. The const assertion keeps the exact tuple of fields in the type instead of
 * widening it to an array.
 */
import { bool, int, ints, record, records, str, type AnyRecordClass } from './record_engine';

// The show, podcast and media tables that the shows reply and the single-show
// reply both use, each file with its own classes.

export const generatedConversionsFields = () => [bool('small'), bool('medium'), bool('large')] as const;

/**
 * C is inferred from the function passed in, which ties generated_conversions to the caller's
 * class.
 */
export const mediaFields = <C extends AnyRecordClass>(conversions: () => C) =>
  [
    int('id'),
    str('model_type'),
    int('model_id'),
    str('uuid'),
    str('collection_name'),
    str('name'),
    str('file_name'),
    str('mime_type'),
    str('disk'),
    str('conversions_disk'),
    int('size'),
    record('generated_conversions', conversions),
    int('order_column'),
    str('created_at'),
    str('updated_at'),
    str('original_url'),
    str('preview_url'),
  ] as const;

export const showPodcastFields = <C extends AnyRecordClass>(media: () => C) =>
  [
    int('id'),
    str('slug'),
    str('title'),
    str('description'),
    str('author'),
    ints('category_id'),
    int('language_id'),
    str('lang'),
    str('source'),
    str('publishdate'),
    int('status'),
    int('region_id'),
    int('house'),
    int('episodes'),
    str('created_at'),
    str('updated_at'),
    str('thumbnail'),
    int('hits'),
    int('is_curated'),
    int('curated_podcast_id'),
    int('is_best'),
    int('is_sponsored'),
    int('vipindi_id'),
    records('media', media),
  ] as const;

/**
 * The podcast argument fills a list and radio a single record. Both accept any record class, so
 * swapped arguments would still satisfy these constraints.
 */
export const showFields = <P extends AnyRecordClass, R extends AnyRecordClass>(podcast: () => P, radio: () => R) =>
  [
    int('id'),
    str('slug'),
    int('radio_id'),
    str('name'),
    str('description'),
    str('image'),
    str('presenters'),
    str('created_at'),
    str('updated_at'),
    records('podcast', podcast),
    record('radio', radio),
  ] as const;
