import { config } from '@/config'
import { noteSessionRefusal, sessionMark } from '@/api/session-watch'

export const HEAD_PIC_PATH = '/common/clientUpdHeadPic'

/**
 * Uploads a profile picture and resolves with its new address. The reply is plain text, not the
 * envelope: only a 2xx reply whose body is an http(s) address counts, so an error text never
 * becomes the avatar. Anything else, a transport failure or time-out included, rejects (with the
 * envelope when the reply is a refusal in one).
 */
export async function uploadHeadPic(picture: Blob, clientId: string | number): Promise<string> {
  const body = new FormData()
  body.append('file', picture, picture.type === 'image/png' ? 'avatar.png' : 'avatar.jpg')
  body.append('id', String(clientId))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs)
  const mark = sessionMark()
  try {
    const reply = await fetch(config.backendBaseUrl + HEAD_PIC_PATH, { method: 'POST', body, signal: controller.signal, credentials: 'include' })
    const text = (await reply.text()).trim()
    if (!reply.ok || !/^https?:\/\/\S+$/.test(text)) {
      const envelope = envelopeOf(text)
      if (envelope === undefined) throw new Error(`upload refused (${reply.status})`)
      noteSessionRefusal(envelope, mark, HEAD_PIC_PATH)
      throw envelope
    }
    return text
  } finally {
    clearTimeout(timer)
  }
}

/** A refusal in the usual envelope, or undefined for any other body. */
function envelopeOf(text: string): { code: unknown } | undefined {
  try {
    const body = JSON.parse(text) as unknown
    return typeof body === 'object' && body !== null && 'code' in body ? (body as { code: unknown }) : undefined
  } catch {
    return undefined
  }
}
