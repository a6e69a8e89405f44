import { config } from '@/config'

export const HEAD_PIC_PATH = '/common/clientUpdHeadPic'

/**
 * Uploads a profile picture and resolves with its new address. The reply is plain text, not the
 * envelope: only a 2xx reply whose body is an http(s) address counts, so an error text never
 * becomes the avatar. Anything else, a transport failure or time-out included, rejects.
 */
export async function uploadHeadPic(picture: Blob, clientId: string | number): Promise<string> {
  const body = new FormData()
  body.append('file', picture, picture.type === 'image/png' ? 'avatar.png' : 'avatar.jpg')
  body.append('id', String(clientId))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs)
  try {
    const reply = await fetch(config.backendBaseUrl + HEAD_PIC_PATH, { method: 'POST', body, signal: controller.signal })
    const text = (await reply.text()).trim()
    if (!reply.ok || !/^https?:\/\/\S+$/.test(text)) throw new Error(`upload refused (${reply.status})`)
    return text
  } finally {
    clearTimeout(timer)
  }
}
