import { id, lists, number, numberId, record, required, text, type RecordOf } from '../fields/index.ts'

export const INTERVIEW = record({
  id: required(numberId()),
  clientId: id(),
  clientName: text(),
  clientShowName: text(),
  clientPic: text(),
  address: text(),
  workerType: text(),
  workerTypePic: text(),
  shopName: text(),
  shopAddress: text(),
  region: text(),
  demandContent: text(),
  presetTime: text(),
  startTime: text(),
  endTime: text(),
  workerNameShow: text(),
  workerCode: text(),
  workerPic: text(),
  adminName: text(),
  adminPhone: text(),
  adminPic: text(),
  /**
   * 1 arranged, 5 begun, 4 being summed up, 2 not successful, 3 successful. Not mended: a state
   * that is not one of the numbers shows no state card.
   */
  result: number({ asSent: true }),
  comment: text(),
})
export type Interview = RecordOf<typeof INTERVIEW>

export const INTERVIEW_LISTS = lists({ undo: INTERVIEW, wait: INTERVIEW, over: INTERVIEW })
export type InterviewLists = RecordOf<typeof INTERVIEW_LISTS>
