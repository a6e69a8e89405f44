import type { RtcEngine, RtcProfile, RtcService, RtcUser } from './types'

export type RtcOp = 'createEngine' | 'loginRoom' | 'startPublishingStream' | 'startPreview' | 'startPlayingStream' | 'logoutRoom' | 'destroyEngine'

export interface RtcCall {
  op: RtcOp
  args: unknown[]
}

/**
 * A video service for tests: records every call in order. It can pass the calls on to another
 * service (the fake-platform build passes them on to the WebRTC engine), make an operation fail, or hold
 * one until the test lets it go.
 */
export function createFakeRtc(inner?: RtcService) {
  const calls: RtcCall[] = []
  const failing = new Map<RtcOp, string | Error>()
  const held = new Map<RtcOp, Promise<void>>()

  async function run<T>(op: RtcOp, args: unknown[], pass: () => Promise<T> | undefined, fallback: T): Promise<T> {
    calls.push({ op, args })
    const gate = held.get(op)
    if (gate) await gate
    const failure = failing.get(op)
    if (failure instanceof Error) throw failure
    if (failure !== undefined) throw { code: 1000, message: failure }
    return (await pass()) ?? fallback
  }

  function wrap(engine: RtcEngine | undefined): RtcEngine {
    return {
      loginRoom: (roomID: string, user: RtcUser) => run('loginRoom', [roomID, user], () => engine?.loginRoom(roomID, user), undefined),
      startPublishingStream: (streamID: string) => run('startPublishingStream', [streamID], () => engine?.startPublishingStream(streamID), undefined),
      startPreview: () => run('startPreview', [], () => engine?.startPreview(), undefined),
      startPlayingStream: (streamID: string) => run('startPlayingStream', [streamID], () => engine?.startPlayingStream(streamID), undefined),
      logoutRoom: (roomID: string) => run('logoutRoom', [roomID], () => engine?.logoutRoom(roomID), undefined),
    }
  }

  const service: RtcService = {
    createEngine: (profile: RtcProfile) =>
      run('createEngine', [profile], async () => wrap(inner ? await inner.createEngine(profile) : undefined), wrap(undefined)),
    destroyEngine: () => run('destroyEngine', [], () => inner?.destroyEngine(), undefined),
  }

  return Object.assign(service, {
    calls,
    /** The operations called, in order, as "op arg…". */
    ops: () => calls.map((c) => [c.op, ...c.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))].join(' ')),
    /** Makes an operation reject from now on: with `{ code, message }` for a text, else with the error given. */
    fail(op: RtcOp, failure: string | Error = 'failed') {
      failing.set(op, failure)
    },
    /** Lets an operation through again. */
    pass(op: RtcOp) {
      failing.delete(op)
    },
    /** Holds the next calls of an operation until the returned function is called. */
    hold(op: RtcOp): () => void {
      let release!: () => void
      held.set(op, new Promise<void>((resolve) => (release = resolve)))
      return () => {
        held.delete(op)
        release()
      }
    },
    reset() {
      calls.splice(0)
      failing.clear()
      held.clear()
    },
  })
}

export type FakeRtc = ReturnType<typeof createFakeRtc>
