/*
 * Runs an interview room for a page: it reads the stored interview, joins through the RTC engine,
 * plays the streams on request and stops again. The join, receiving and stopping all do nothing
 * until identifiers are set on load. `engine` also serves as a sign of life: after awaiting a call
 * on their engine, join and receive compare it with the current one and give up if stop() has
 * cleared it.
 */
import { onScopeDispose, ref, shallowRef } from 'vue'
import { getStorageSync, onLoad, onReady, onUnload, platform } from '@/runtime'
import { rtc, type RtcEngine } from '@/runtime/platform/rtc'
import type { Interview } from '@/backend'
import { config } from '@/config'
import { requestAndroidPermission } from '../permission'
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

/**
 * The room's life: identifiers on load, permissions and the join once the view is ready, and
 * stopping when asked or when the page goes. Hiding the page leaves the room running.
 */
export function useInterviewRoom() {
  const ids = shallowRef<RoomIdentifiers | null>(null)
  const missing = ref(false)
  let engine: RtcEngine | null = null
  // Never goes back to false, so a stop during the permission requests ends the join before an
  // engine is created.
  let stopped = false

  onLoad(() => {
    const interview = storedInterview()
    if (interview) ids.value = roomIdentifiers(interview)
    else missing.value = true
  })

  onReady(() => void join())

  async function join(): Promise<void> {
    const room = ids.value
    if (!room) return
    if (platform().name === 'android') {
      await requestAndroidPermission('android.permission.RECORD_AUDIO')
      await requestAndroidPermission('android.permission.CAMERA')
    }
    if (stopped) return
    let created: RtcEngine
    try {
      created = await rtc().createEngine({ appID: config.rtcAppId, appSign: config.rtcAppSign, scenario: 'General' })
    } catch (error) {
      return log('create')(error)
    }
    // Left while the engine was being made: it must not keep the camera.
    if (stopped) {
      void rtc().destroyEngine().catch(log('destroy'))
      return
    }
    // Set before the login, so that a stop during the login, or after it failed, still logs out.
    engine = created
    try {
      await created.loginRoom(room.roomID, { userID: room.userID, userName: room.userName })
      if (engine !== created) return
      await created.startPublishingStream(room.streams.C)
      if (engine !== created) return
      void created.startPreview().catch(log('preview'))
    } catch (error) {
      log('join')(error)
    }
  }

  async function receive(): Promise<void> {
    const room = ids.value
    const current = engine
    if (!room || !current) return
    try {
      for (const streamID of [room.streams.A, room.streams.C, room.streams.W, room.streams.G]) {
        await current.startPlayingStream(streamID)
        if (engine !== current) return
      }
    } catch (error) {
      log('play')(error)
    }
  }

  function stop(): void {
    if (!ids.value) return
    stopped = true
    if (engine) void engine.logoutRoom(ids.value.roomID).catch(log('logout'))
    void rtc().destroyEngine().catch(log('destroy'))
    // Tells a running join or receive to end, and keeps a second stop from logging out again.
    engine = null
  }

  onUnload(stop)
  // The page component can also go without an unload (the whole host unmounted).
  onScopeDispose(() => {
    // After an unload the engine is already null, so the room is not stopped twice.
    if (engine) stop()
  })

  return { ids, missing, receive, stop }
}
