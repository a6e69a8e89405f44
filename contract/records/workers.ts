/*
 * Describes workers, their résumés, the shops and the areas as field records, with each TypeScript
 * type derived from its record through RecordOf. A worker comes in two shapes: the card wrapped in
 * list entries, and the fuller record inside a résumé.
 */
import { id, list, lists, number, numberId, record, required, text, texts, type RecordOf } from '../fields/index.ts'

export const WORKER_CARD = record({
  id: required(id()),
  headPic: text(),
  workerNameApp: text(),
  /** Filled stars out of nine. */
  level: number(),
  typeList: texts(),
  gender: text(),
  nation: text(),
  region: text(),
  age: number(),
  experience: number(),
  scheduleString: text(),
  educational: text(),
})
export type WorkerCard = RecordOf<typeof WORKER_CARD>

/** An entry without its card has nothing to show. */
export const WORKER_LIST_ENTRY = record({ infoListVo: required(WORKER_CARD) }, { listedOnlyWith: 'infoListVo' })
export type WorkerListEntry = RecordOf<typeof WORKER_LIST_ENTRY>

/**
 * The three lists share one entry record, so the rule that ties an entry to its `infoListVo` holds
 * in each of them.
 */
export const WORKER_SHOWCASE = lists({ tuijian: WORKER_LIST_ENTRY, jinpai: WORKER_LIST_ENTRY, tejia: WORKER_LIST_ENTRY })
export type WorkerShowcase = RecordOf<typeof WORKER_SHOWCASE>

/**
 * Has no `id`, and names the worker in `workerName` where the card uses `workerNameApp`, so it
 * can't stand in for a WORKER_CARD.
 */
export const WORKER = record({
  headPic: text(),
  workerName: text(),
  experience: number(),
  level: number(),
  zodiacSign: text(),
  age: number(),
  starSign: text(),
  /** Area names joined by "-". */
  region: text(),
  nation: text(),
  educational: text(),
  /** HTML. */
  introduce: text(),
  referee: id(),
})
export type Worker = RecordOf<typeof WORKER>

export const RESUME_ENTRY = record({ content: required(text()), startDate: text(), endDate: text() })
export type ResumeEntry = RecordOf<typeof RESUME_ENTRY>

export const PICTURE_RESOURCE = record({ resource: required(text()) })
export type PictureResource = RecordOf<typeof PICTURE_RESOURCE>

/**
 * `referee` occurs twice, here and inside `workerInfo`; both are optional, so finding one doesn't
 * mean the other is there.
 */
export const WORKER_RESUME = record({
  workerInfo: required(WORKER),
  resourceList: required(record({ shenghuo: required(list(PICTURE_RESOURCE)), zhengjian: required(list(PICTURE_RESOURCE)) })),
  typeList: texts(),
  certList: texts(),
  trainedList: list(RESUME_ENTRY),
  experienceList: list(RESUME_ENTRY),
  /** The worker's shop. */
  referee: id(),
})
export type WorkerResume = RecordOf<typeof WORKER_RESUME>

export const SHOP = record({
  id: required(id()),
  shopName: required(text()),
  /** "旗舰店" or "社区店". */
  shopType: text(),
  shopPic: text(),
  shopAddress: text(),
  region: text(),
  comment: text(),
  code: text(),
  shopTel: text(),
})
export type Shop = RecordOf<typeof SHOP>

/**
 * The id is numeric, while CLIENT_ADDRESS keeps `provinceId`, `cityId` and `areaId` as texts;
 * don't count on the two comparing equal with ===.
 */
export const AREA = record({ id: required(numberId()), areaName: required(text()) })
export type Area = RecordOf<typeof AREA>
