import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { getStorageSync, onLoad, onReady, onUnload, platform } from '@/runtime'
import { isRtcError, rtc, rtcViews, type RtcEngine } from '@/runtime/rtc'
import type { Interview } from '@/api'
import { config } from '@/config'
import { requestAndroidPermission } from '@/utils/permission'
import { roomIdentifiers, type RoomIdentifiers } from './identifiers'

/**
 * Accepts a non-array object whose id is not undefined, null or ''; an id of 0 passes, and the
 * other fields are not checked.
 */
function storedInterview(): Interview | null {
  const stored = getStorageSync<unknown>('currInterview')
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const record = stored as Interview
  return record.id === undefined || record.id === null || record.id === '' ? null : record
}

const log = (step: string) => (error: unknown) => console.warn(`interview room: ${step} failed`, error)

/** What the room tells the family about its connection. */
export type RoomStatus = 'joining' | 'joined' | 'reconnecting' | 'failed' | 'unsupported' | 'ended'

export interface RoomFailure {
  /** "连接失败" or "网络不可用" */
  title: string
  detail: string
}

/** Repairing a loss for this long counts as lost: the family is offered "重试" while the engine keeps trying. */
export const LOST_AFTER_MS = 30_000

const browserOnline = () => globalThis.navigator?.onLine !== false

/**
 * The room's life: identifiers on load, permissions and the join once the view is ready, and
 * stopping when asked or when the page goes. Hiding the page leaves the room running.
 */
export function useInterviewRoom() {
  const ids = shallowRef<RoomIdentifiers | null>(null)
  const missing = ref(false)
  /** How far the join of the current engine came, or how the room ended. */
  const phase = ref<'joining' | 'joined' | 'failed' | 'unsupported' | 'ended'>('joining')
  const joinError = shallowRef<unknown>(null)
  /** "接收画面" was tapped: the others play, also again after "重试". */
  const receiving = ref(false)
  const lostTooLong = ref(false)
  const online = ref(browserOnline())
  let engine: RtcEngine | null = null
  let stopped = false
  /** Each join; what an earlier one brings back late is dropped. */
  let attempt = 0

  const status = computed<RoomStatus>(() => {
    if (phase.value !== 'joined') return phase.value
    const room = rtcViews.room.state
    if (room === 'lost' || (room === 'reconnecting' && lostTooLong.value)) return 'failed'
    return room === 'reconnecting' ? 'reconnecting' : 'joined'
  })

  const failure = computed<RoomFailure | null>(() => {
    if (status.value !== 'failed') return null
    const network = (detail: string) => ({ title: online.value ? '连接失败' : '网络不可用', detail })
    if (phase.value === 'joined' && rtcViews.room.state === 'reconnecting') return network('与面试间的连接已中断，请检查网络后重试')
    const error = phase.value === 'failed' ? joinError.value : rtcViews.room.error
    if (isRtcError(error) && error.reason === 'network') return network('无法连接面试间，请检查网络后重试')
    return { title: '连接失败', detail: (isRtcError(error) && error.message) || '无法进入面试间，请稍后重试' }
  })

  onLoad(() => {
    const interview = storedInterview()
    if (interview) ids.value = roomIdentifiers(interview)
    else missing.value = true
  })

  onReady(() => void join(true).catch(log('join')))

  async function join(askPermissions: boolean): Promise<void> {
    const room = ids.value
    if (!room) return
    const run = ++attempt
    phase.value = 'joining'
    joinError.value = null
    if (askPermissions && platform().name === 'android') {
      await requestAndroidPermission('android.permission.RECORD_AUDIO')
      await requestAndroidPermission('android.permission.CAMERA')
    }
    if (stopped || run !== attempt) return
    let created: RtcEngine
    try {
      created = await rtc().createEngine({ appID: config.rtcAppId, appSign: config.rtcAppSign, scenario: 'General' })
    } catch (error) {
      log('create')(error)
      if (!stopped && run === attempt) fail(error)
      return
    }
    // Left while the engine was being made: it must not keep the camera.
    if (stopped || run !== attempt) {
      void rtc().destroyEngine().catch(log('destroy'))
      return
    }
    engine = created
    try {
      await created.loginRoom(room.roomID, { userID: room.userID, userName: room.userName })
    } catch (error) {
      log('login')(error)
      if (engine === created) fail(error)
      return
    }
    if (engine !== created) return
    phase.value = 'joined'
    try {
      await created.startPublishingStream(room.streams.C)
      if (engine !== created) return
      void created.startPreview().catch(log('preview'))
    } catch (error) {
      // Not seen, yet still seeing and hearing the others.
      log('publish')(error)
    }
    if (receiving.value && engine === created) await play(created)
  }

  function fail(error: unknown): void {
    joinError.value = error
    phase.value = isRtcError(error) && error.reason === 'unsupported' ? 'unsupported' : 'failed'
  }

  async function play(current: RtcEngine): Promise<void> {
    const room = ids.value
    if (!room) return
    try {
      for (const streamID of [room.streams.A, room.streams.C, room.streams.W, room.streams.G]) {
        await current.startPlayingStream(streamID)
        if (engine !== current) return
      }
    } catch (error) {
      log('play')(error)
    }
  }

  async function receive(): Promise<void> {
    const current = engine
    if (!ids.value || !current || (status.value !== 'joined' && status.value !== 'reconnecting')) return
    receiving.value = true
    await play(current)
  }

  /** "重试": leaves what is left of the room and joins afresh. */
  async function retry(): Promise<void> {
    const room = ids.value
    if (!room || stopped || status.value !== 'failed') return
    const current = engine
    engine = null
    phase.value = 'joining'
    lostTooLong.value = false
    if (current) void current.logoutRoom(room.roomID).catch(log('logout'))
    await rtc().destroyEngine().catch(log('destroy'))
    await join(false)
  }

  function stop(): void {
    if (!ids.value) return
    stopped = true
    phase.value = 'ended'
    if (engine) void engine.logoutRoom(ids.value.roomID).catch(log('logout'))
    void rtc().destroyEngine().catch(log('destroy'))
    engine = null
  }

  let lostTimer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => rtcViews.room.state === 'reconnecting' && phase.value === 'joined',
    (reconnecting) => {
      clearTimeout(lostTimer)
      lostTooLong.value = false
      if (reconnecting) lostTimer = setTimeout(() => (lostTooLong.value = true), LOST_AFTER_MS)
    },
  )

  const onOnline = () => {
    online.value = true
    // Back on the network after a join that could not reach the room: try again by itself.
    const error = phase.value === 'failed' ? joinError.value : null
    if (error !== null && isRtcError(error) && error.reason === 'network') void retry().catch(log('retry'))
  }
  const onOffline = () => (online.value = false)
  globalThis.addEventListener?.('online', onOnline)
  globalThis.addEventListener?.('offline', onOffline)
  function release(): void {
    clearTimeout(lostTimer)
    globalThis.removeEventListener?.('online', onOnline)
    globalThis.removeEventListener?.('offline', onOffline)
  }

  onUnload(() => {
    stop()
    release()
  })
  // The page component can also go without an unload (the whole host unmounted).
  onScopeDispose(() => {
    if (engine) stop()
    release()
  })

  return { ids, missing, status, failure, receiving, receive, retry, stop }
}
