/*
 * Runs requestAndroidPermission against a fake platform whose scripted answer takes the place of
 * the system's, and checks how three lists of names, or a failure, become one result. The
 * installed platform outlives a single test, so each test sets its own before calling and the hook
 * afterwards puts the browser platform back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/runtime/platform'
import { browserPlatform } from '@/runtime/platform/browser'
import { createFakePlatform, type FakePlatform } from '@/runtime/platform/fake'
import type { PermissionAnswer } from '@/runtime/platform/types'
import { requestAndroidPermission } from './permission'

const CAMERA = 'android.permission.CAMERA'

function withAnswer(answer: FakePlatform['script']['permission'][string]): FakePlatform {
  const fake = createFakePlatform()
  fake.script.permission[CAMERA] = answer
  setPlatform(fake)
  return fake
}

const lists = (granted: string[], deniedPresent: string[], deniedAlways: string[]): PermissionAnswer => ({ granted, deniedPresent, deniedAlways })

afterEach(() => setPlatform(browserPlatform))

describe('requestAndroidPermission', () => {
  it('asks the system for exactly the permission named', async () => {
    const fake = withAnswer(lists([CAMERA], [], []))
    await requestAndroidPermission(CAMERA)
    expect(fake.callsOf('requestPermission')).toEqual([[CAMERA]])
  })

  // Only which lists hold entries counts, not the names in them. For ['a'], ['b'], [] the result
  // becomes 1 and then 0; an entry in the third list gives -1 whatever the others hold.
  it.each([
    ['granted only', lists([CAMERA], [], []), 1],
    ['denied this time only', lists([], [CAMERA], []), 0],
    ['denied for good only', lists([], [], [CAMERA]), -1],
    ['granted, then denied this time: the later list decides', lists(['a'], ['b'], []), 0],
    ['granted and denied for good', lists(['a'], [], ['b']), -1],
    ['denied this time and for good', lists([], ['a'], ['b']), -1],
    ['all three lists hold entries', lists(['a'], ['b'], ['c']), -1],
    ['all three lists empty', lists([], [], []), 0],
  ])('%s → %s', async (_case, answer, expected) => {
    withAnswer(answer)
    await expect(requestAndroidPermission(CAMERA)).resolves.toBe(expected)
  })

  it('resolves a failing request with the code and message of the system error', async () => {
    withAnswer({ code: 12, message: '权限请求失败' })
    await expect(requestAndroidPermission(CAMERA)).resolves.toEqual({ code: 12, message: '权限请求失败' })
  })

  // An Error has no numeric code, so the record gets -1 and keeps the message. That record is
  // distinct from the bare -1, which means denied for good.
  it('never rejects, even when the platform throws something without a code', async () => {
    const fake = createFakePlatform()
    fake.requestPermission = async () => {
      throw new Error('bridge gone')
    }
    setPlatform(fake)
    await expect(requestAndroidPermission(CAMERA)).resolves.toEqual({ code: -1, message: 'bridge gone' })
  })
})
