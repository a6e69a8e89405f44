import type { FastifyInstance, FastifyRequest } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import fp from 'fastify-plugin'
import { ApiError } from '../lib/http.ts'
import { Failures, LOCKOUT, guarded } from '../lib/lockout.ts'

type Check = (request: FastifyRequest, options?: { refund?: boolean }) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>

interface LimitSpec {
  max: number
  /** Milliseconds. */
  window: number
  key: (request: FastifyRequest) => string
  /** The refusal, given how long until the next try. */
  message: (wait: string) => string
}

const MINUTE = 60_000
const byAddress = (request: FastifyRequest) => request.ip
// Only on operations that require a session: the client, wherever it connects from.
const byClient = (request: FastifyRequest) => request.session?.clientId ?? request.ip

const wait = (seconds = 60) => (seconds >= 90 ? `${Math.ceil(seconds / 60)}分钟` : `${Math.max(1, seconds)}秒`)
const tooOften = (w: string) => `操作过于频繁，请${w}后再试`
const tooManyWrong = (w: string) => `密码错误次数过多，请${w}后再试`

/** Attempts that count whatever their outcome. */
export const LIMITS = {
  registerAddress: { max: 20, window: 60 * MINUTE, key: byAddress, message: tooOften },
  checkPhoneAddress: { max: 120, window: 10 * MINUTE, key: byAddress, message: tooOften },
  messageAddress: { max: 20, window: 60 * MINUTE, key: byAddress, message: tooOften },
  uploadAddress: { max: 30, window: 10 * MINUTE, key: byAddress, message: tooOften },
  /** New and revoked demands of one client: far beyond what a family posts. */
  demandChurn: { max: 60, window: 10 * MINUTE, key: byClient, message: tooOften },
  /** Profile saves of one client; each may hash a new password. */
  profileEdit: { max: 30, window: 10 * MINUTE, key: byClient, message: tooOften },
} satisfies Record<string, LimitSpec>

export type LimitName = keyof typeof LIMITS

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Counts one attempt against each named limit and runs `attempt`; refused with 429 while one is
     * used up. `keep` decides whether an outcome counts (by default failures do, successes are given back).
     */
    limited<T>(request: FastifyRequest, names: readonly LimitName[], attempt: () => Promise<T> | T, keep?: (error: unknown) => boolean): Promise<T>
    /** A password check for an account number: the wrong ones count (see LOCKOUT), right ones never do. */
    guardPassword<T>(request: FastifyRequest, phone: string, attempt: () => Promise<T>): Promise<T>
    /** A WeChat login: union ids bound to nobody count per address. */
    guardWechat<T>(request: FastifyRequest, attempt: () => Promise<T> | T): Promise<T>
  }
}

const hasCode = (code: number) => (error: unknown) => error instanceof ApiError && error.code === code
const waitMs = (ms: number) => wait(Math.ceil(Math.max(ms, 1000) / 1000))

const countsFailures = (error: unknown) => error !== undefined

/** Rate limits on what costs (registrations, messages, uploads, edits) and lockouts after wrong passwords. */
async function limits(app: FastifyInstance) {
  await app.register(rateLimit, { global: false })
  const checks = Object.fromEntries(
    Object.entries(LIMITS).map(([name, spec]) => [name, app.createRateLimit({ max: spec.max, timeWindow: spec.window, keyGenerator: spec.key }) as Check]),
  ) as Record<LimitName, Check>

  app.decorate('limited', async function limited<
    T,
  >(request: FastifyRequest, names: readonly LimitName[], attempt: () => Promise<T> | T, keep = countsFailures) {
    const counted: LimitName[] = []
    const refund = () => Promise.all(counted.map((name) => checks[name](request, { refund: true })))
    for (const name of names) {
      const state = await checks[name](request)
      counted.push(name)
      if (state.isExceeded) {
        await refund()
        throw new ApiError(429, LIMITS[name].message(wait(state.ttlInSeconds)), 429)
      }
    }
    try {
      const result = await attempt()
      if (!keep(undefined)) await refund()
      return result
    } catch (error) {
      if (!keep(error)) await refund()
      throw error
    }
  })

  const failures = new Failures()
  app.decorate('guardPassword', async function guardPassword<T>(request: FastifyRequest, phone: string, attempt: () => Promise<T>) {
    const from = `address ${request.ip}`
    // A crowded address (a carrier's, a guesser's) still lets each number try once from there.
    const crowded = failures.count(from, LOCKOUT.address.window) >= LOCKOUT.address.max
    const limits = [
      { key: `pair ${phone} ${request.ip}`, max: crowded ? 1 : LOCKOUT.phoneAddress.max, window: LOCKOUT.phoneAddress.window },
      { key: `phone ${phone}`, max: LOCKOUT.phone.max, window: LOCKOUT.phone.window },
    ]
    const wrong = hasCode(401)
    return guarded(
      failures,
      limits,
      attempt,
      (error) => {
        if (wrong(error)) failures.add(from)
        return wrong(error)
      },
      (ms) => new ApiError(429, tooManyWrong(waitMs(ms)), 429),
    )
  })
  app.decorate('guardWechat', async function guardWechat<T>(request: FastifyRequest, attempt: () => Promise<T> | T) {
    const limit = { key: `wechat ${request.ip}`, ...LOCKOUT.wechatAddress }
    return guarded(failures, [limit], attempt, hasCode(406), (ms) => new ApiError(429, tooOften(waitMs(ms)), 429))
  })
}

export default fp(limits, { name: 'limits' })

/** Every attempt counts, whatever its outcome (registrations, messages, uploads). */
export const always = () => true
