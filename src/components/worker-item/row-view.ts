import type { WorkerCard, WorkerListEntry } from '@/api'
import { filledStars } from '@/components/star-rating/filled'
import { PICTURE_WIDTH, pictureAt } from '@/utils/picture'

/** What a worker row shows, worked out once per entry. */
export interface WorkerRowView {
  id: string
  name: string
  picture: string
  /** Filled stars of nine. */
  filled: number
  types: readonly string[]
  /** Gender, ethnic group and region; empty (the whole line left out) without a region. */
  origins: readonly string[]
  facts: readonly string[]
}

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((t) => t !== null && t !== undefined && t !== '').map(String) : [])

export function workerRowView(entry: WorkerListEntry | undefined): WorkerRowView {
  const c: Partial<WorkerCard> = entry?.infoListVo ?? {}
  return {
    id: c.id === undefined || c.id === null ? '' : String(c.id),
    name: c.workerNameApp === undefined || c.workerNameApp === null ? '' : String(c.workerNameApp),
    picture: pictureAt(c.headPic, PICTURE_WIDTH.row),
    filled: filledStars(c.level, 9),
    types: texts(c.typeList),
    origins: c.region ? texts([c.gender, c.nation, c.region]) : [],
    facts: [
      c.age !== undefined ? `${c.age}岁` : '',
      c.experience !== undefined ? `${c.experience}年经验` : '',
      c.scheduleString ?? '',
      c.educational ?? '',
    ].filter((v) => v !== ''),
  }
}
