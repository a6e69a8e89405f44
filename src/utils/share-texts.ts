import { config } from '@/config'
import type { Id, Shop, WorkerResume } from '@/api'

export interface ShareTexts {
  title: string
  summary: string
}

const chars = (text: string | undefined) => Array.from(text ?? '')
const shown = (value: string | number | undefined) => (value === undefined || value === null ? '' : String(value))

/**
 * Title and summary of a resume share. Empty until the resume has loaded. A worker without a
 * region still gets both texts, only without the region part.
 */
export function resumeShareTexts(resume: Partial<WorkerResume> | undefined): ShareTexts {
  const worker = resume?.workerInfo
  if (!worker) return { title: '', summary: '' }
  const call = `${chars(worker.workerName)[0] ?? ''}阿姨`
  const types = resume.typeList ?? []
  const certs = resume.certList ?? []
  const experience = shown(worker.experience)

  const origin = worker.region ? ` ${chars(worker.region).slice(0, -1).join('')}人` : ''
  const title = `[${call}]${types.join('|')}${origin} ${experience}年经验 【澜岫家政】`

  const certPart = certs.length ? `，具有${certs.join(',')}证书` : '...'
  const summary = `${call}，今年${shown(worker.age)}岁，有${experience}年的${types.join('，')}工作经验${certPart}`
  return { title, summary }
}

/** The resume's web page; `now` makes every share a fresh link. */
export function resumeShareLink(workerId: Id | undefined, now: number, siteUrl: string = config.siteUrl): string {
  return `${siteUrl}/jianli/?id=${encodeURIComponent(shown(workerId))}&sdate=${now}`
}

export function shopShareTexts(shop: Partial<Shop> | undefined): ShareTexts {
  return { title: `澜岫家政 ${shop?.shopName ?? ''}`, summary: shop?.region ?? '' }
}

/** The shop's web page; no shop id before the shop has loaded. */
export function shopShareLink(shopId: Id | undefined, siteUrl: string = config.siteUrl): string {
  return `${siteUrl}/mendian/?id=${encodeURIComponent(shown(shopId))}`
}
