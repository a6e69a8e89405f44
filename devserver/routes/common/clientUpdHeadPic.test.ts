// @vitest-environment node
import { readdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO, EMPTY, get, login, useApp } from '../../test/helper.ts'

const ctx = useApp()
/**
 * Set anew before each test; `multipart` uses it as its default cookie.
 */
let session = ''
beforeEach(async () => {
  session = await login(ctx.app)
})
/**
 * The eight signature bytes plus 64 zeros, 72 bytes in all: enough for a check of the first bytes,
 * though it holds no image data.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)])

/**
 * Builds the options for `inject` with a hand-made form body. The default cookie is read at each
 * call, so it is the login of the running test.
 */
function multipart(file: Buffer, id = DEMO, filename = 'avatar.png', cookie = session) {
  const boundary = '----lanxiu'
  // Joined as buffers, since turning the file into a string would damage bytes such as 0x89. The
  // blank line after the part headers and the CRLF before each boundary belong to the format.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return {
    method: 'POST' as const,
    url: '/common/clientUpdHeadPic',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'phone.test:8090', cookie },
  }
}

describe('profile picture upload', () => {
  it('stores a picture under a name of its own, answers its address as text and serves it back', async () => {
    // The claimed file name tries to climb out of the upload folder; the stored name must owe
    // nothing to it.
    const reply = await ctx.app.inject(multipart(PNG, DEMO, '../../evil.png'))
    expect(reply.statusCode).toBe(200)
    // Under the public address, not the Host the request named.
    expect(reply.body.startsWith(`${ctx.app.publicUrl()}/uploads/`)).toBe(true)
    expect(reply.body).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect(reply.body).not.toContain('phone.test')
    // Exactly one file, named as the answered address says.
    expect(readdirSync(ctx.uploadDir)).toEqual([reply.body.split('/').pop()])
    const served = await ctx.app.inject({ method: 'GET', url: new URL(reply.body).pathname })
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect((await get<{ clientPic: string }>(ctx.app, '/client/getClientInfoById', { clientId: DEMO }, session)).data.clientPic).toMatch(
      /\/uploads\/[0-9a-f]{32}\.png$/,
    )
  })

  it('keeps only the newest picture of a client on the disk', async () => {
    const first = await ctx.app.inject(multipart(PNG))
    const second = await ctx.app.inject(multipart(PNG))
    expect(readdirSync(ctx.uploadDir)).toEqual([second.body.split('/').pop()])
    // The second upload removed the first file, so its old address no longer answers.
    expect((await ctx.app.inject({ method: 'GET', url: new URL(first.body).pathname })).statusCode).toBe(404)
  })

  it('takes a phone photo of several megabytes, far above the limit of the other operations', async () => {
    // 3 MB plus 72 bytes, still below the 5 MB a picture may have.
    const reply = await ctx.app.inject(multipart(Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)])))
    expect(reply.statusCode).toBe(200)
  })

  // The columns are name, file, client id, expected status and cookie. The too large file passes 5
  // MB by just 72 bytes.
  it.each([
    ['not a picture', Buffer.from('<?php echo 1; ?>'), DEMO, 415, undefined],
    ['too large', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), DEMO, 413, undefined],
    ['for another client', PNG, EMPTY, 403, undefined],
    ['sent without a login', PNG, DEMO, 401, ''],
  ])('refuses a file that is %s with a short Chinese text', async (_name, file, id, status, cookie) => {
    // With `??` a row's own cookie is kept even when it is empty; only undefined falls back to the
    // session.
    const reply = await ctx.app.inject(multipart(file, id, 'avatar.png', cookie ?? session))
    expect(reply.statusCode).toBe(status)
    expect(reply.body).toMatch(/^[\u4e00-\u9fa5A-Za-z0-9、，5MB ]+$/)
    // A refusal must leave nothing behind on the disk.
    expect(readdirSync(ctx.uploadDir)).toEqual([])
  })
})
