/*
 * Describes the service catalogue, the articles and the videos as field records, and derives each
 * TypeScript type from its record through RecordOf, so a field changes in one place. A video page
 * and an index entry both list the same VIDEO record, so a change to it reaches both.
 */
import { list, number, numberId, record, required, text, type RecordOf } from '../fields/index.ts'

/**
 * Kept as a plain object because it is used twice: spread into the category and wrapped as the
 * record of its services. A service has no `itemSubList`, so the catalogue is two levels deep.
 */
const SERVICE_ITEM_FIELDS = {
  id: required(numberId()),
  itemName: required(text()),
  pic: text(),
  pic1: text(),
  pic2: text(),
}
/** An entry of the service catalogue: a category, whose `itemSubList` holds its services. */
export const SERVICE_ITEM = record({ ...SERVICE_ITEM_FIELDS, itemSubList: list(record(SERVICE_ITEM_FIELDS)) })
export type ServiceItem = RecordOf<typeof SERVICE_ITEM>

export const ARTICLE = record({
  id: required(numberId()),
  title: required(text()),
  /** HTML. */
  content: text(),
  author: text(),
  readTimes: number(),
  pic: text(),
})
export type Article = RecordOf<typeof ARTICLE>

export const VIDEO = record({
  id: required(numberId()),
  videoTitle: required(text()),
  videoComment: text(),
  picUrl: text(),
  videoUrl: text(),
  playedTimes: number(),
  uploader: text(),
})
export type Video = RecordOf<typeof VIDEO>

export const VIDEO_TYPE = record({ id: required(numberId()), kindName: required(text()) })
export type VideoType = RecordOf<typeof VIDEO_TYPE>

export const VIDEO_INDEX_ENTRY = record({ videoType: required(VIDEO_TYPE), videoInfoList: required(list(VIDEO)) })
export type VideoIndexEntry = RecordOf<typeof VIDEO_INDEX_ENTRY>

export const VIDEO_LIST_PAGE = record({ typeName: required(text()), videoInfoList: required(list(VIDEO)) })
export type VideoListPage = RecordOf<typeof VIDEO_LIST_PAGE>
