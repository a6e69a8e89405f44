import type { FastifyInstance, FastifyRequest } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import { ApiError } from './http.ts'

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
const field = (name: string) => (request: FastifyRequest) => {
  const fields = (request.method === 'GET' ? request.query : request.body) as Record<string, unknown> | undefined
  return String(fields?.[name] ?? '')
}

const wait = (seconds = 60) => (seconds >= 90 ? `${Math.ceil(seconds / 60)}分钟` : `${Math.max(1, seconds)}秒`)
const tooOften = (w: string) => `操作过于频繁，请${w}后再试`
const tooManyWrong = (w: string) => `密码错误次数过多，请${w}后再试`

/** Wrong passwords per account number and per address; what a right one costs is given back. */
export const LIMITS = {
  loginPhone: { max: 10, window: 15 * MINUTE, key: field('clientPhone'), message: tooManyWrong },
  bindPhone: { max: 10, window: 15 * MINUTE, key: field('phone'), message: tooManyWrong },
  loginAddress: { max: 30, window: 15 * MINUTE, key: byAddress, message: tooOften },
  /** Unbound union ids (406), so nobody tries out union ids. */
  wechatAddress: { max: 30, window: 15 * MINUTE, key: byAddress, message: tooOften },
  registerAddress: { max: 20, window: 60 * MINUTE, key: byAddress, message: tooOften },
  checkPhoneAddress: { max: 120, window: 10 * MINUTE, key: byAddress, message: tooOften },
  messageAddress: { max: 20, window: 60 * MINUTE, key: byAddress, message: tooOften },
  uploadAddress: { max: 30, window: 10 * MINUTE, key: byAddress, message: tooOften },
} satisfies Record<string, LimitSpec>

export type LimitName = keyof typeof LIMITS

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Counts one attempt against each named limit and runs `attempt`; refused with 429 while one is
     * used up. `keep` decides whether an outcome counts (by default failures do, successes are given back).
     */
    limited<T>(request: FastifyRequest, names: readonly LimitName[], attempt: () => Promise<T> | T, keep?: (error: unknown) => boolean): Promise<T>
  }
}

const countsFailures = (error: unknown) => error !== undefined

export async function registerLimits(app: FastifyInstance) {
  await app.register(rateLimit, { global: false })
  const checks = Object.fromEntries(
    Object.entries(LIMITS).map(([name, spec]) => [name, app.createRateLimit({ max: spec.max, timeWindow: spec.window, keyGenerator: spec.key }) as Check]),
  ) as Record<LimitName, Check>

  app.decorate('limited', async function limited<T>(request: FastifyRequest, names: readonly LimitName[], attempt: () => Promise<T> | T, keep = countsFailures) {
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
}

/** Every attempt counts, whatever its outcome (registrations, messages, uploads). */
export const always = () => true
