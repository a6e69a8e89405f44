import type { FastifyInstance, FastifyReply } from 'fastify'
import { randomBytes } from 'node:crypto'
import { unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ApiError, publicBase } from '../../lib/http.ts'
import { always } from '../../plugins/limits.ts'
import { familyOf } from '../../lib/sessions.ts'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/** The picture's kind by its first bytes; the name and type the request claims are not trusted. */
export function pictureKind(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  const head = data.subarray(0, 12).toString('latin1')
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif'
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp'
  return undefined
}

function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text)
}

/** Answers with plain text, not the envelope: the new picture's address, or why it was refused. */
export default async function headPicRoutes(app: FastifyInstance, options: { uploadDir: string }) {
  // A body that fails before the handler (no login, malformed JSON, unknown type) still gets a plain-text answer.
  const errorHandler = (error: { statusCode?: number }, _request: unknown, reply: FastifyReply) => {
    if (error instanceof ApiError) return refuse(reply, error.httpStatus, error.message)
    return error.statusCode === 415 ? refuse(reply, 415, '请以表单方式上传图片') : refuse(reply, 400, '上传内容无法识别')
  }

  app.post('/common/clientUpdHeadPic', { errorHandler, config: { family: true } }, async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 415, '请以表单方式上传图片')
    let id: string | undefined
    let data: Buffer | undefined
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const content = await part.toBuffer()
          if (part.fieldname === 'file' && data === undefined) data = content
        } else if (part.fieldname === 'id') {
          id = String(part.value)
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, 413, '图片不能超过5MB')
      return refuse(reply, 400, '上传内容无法识别')
    }
    if (!id) return refuse(reply, 400, '缺少用户编号')
    if (!data || data.length === 0) return refuse(reply, 400, '请选择要上传的图片')
    const kind = pictureKind(data)
    if (!kind) return refuse(reply, 415, '只支持 PNG、JPEG、WebP、GIF 图片')
    // Only one's own picture: the id the form names is the session's client.
    if (id !== familyOf(request)) return refuse(reply, 403, '无权操作')
    let clientId: unknown
    try {
      clientId = app.repos.accounts.requireClient(id).id
    } catch {
      return refuse(reply, 404, '用户不存在')
    }
    const name = `${randomBytes(16).toString('hex')}.${kind}`
    try {
      // Every stored picture takes room on the disk: a few per address and quarter of an hour.
      await app.limited(request, ['uploadAddress'], () => writeFile(join(options.uploadDir, name), data), always)
    } catch (error) {
      if (error instanceof ApiError) return refuse(reply, error.httpStatus, error.message)
      throw error
    }
    const replaced = app.repos.accounts.setPicture(clientId, `/uploads/${name}`)
    // Only the newest picture of a client is kept: uploads cannot fill the disk one avatar at a time.
    const old = /^\/uploads\/([0-9a-f]{32}\.[a-z]+)$/.exec(replaced)
    if (old) await unlink(join(options.uploadDir, old[1])).catch(() => undefined)
    return reply.type('text/plain; charset=utf-8').send(`${publicBase(request)}/uploads/${name}`)
  })
}
