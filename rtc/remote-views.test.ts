// The page hears of a played stream's changes only, however often the links below it change.
import { describe, expect, it } from 'vitest'
import { createRemoteViews, type RemoteState } from './remote-views.ts'

/**
 * Empty objects are enough: the views tell media apart by identity and never call anything on
 * them.
 */
const a = {} as MediaStream
const b = {} as MediaStream

describe('what the page is told of a played stream', () => {
  // Each row gives a name, the calls made for one stream, and what the page should hear of them.
  it.each<[string, Array<[RemoteState, MediaStream | null]>, string[]]>([
    [
      'the same waiting twice, once',
      [
        ['waiting', null],
        ['waiting', null],
      ],
      ['waiting'],
    ],
    [
      'the same media live again, once',
      [
        ['live', a],
        ['live', a],
      ],
      ['live a'],
    ],
    [
      'new media under the same state, again',
      [
        ['live', a],
        ['live', b],
      ],
      ['live a', 'live b'],
    ],
    [
      'the camera going off and on, each time',
      [
        ['live', a],
        ['camera-off', a],
        ['live', a],
      ],
      ['live a', 'camera-off a', 'live a'],
    ],
    [
      'waiting after idle, again',
      [
        ['waiting', null],
        ['idle', null],
        ['waiting', null],
      ],
      ['waiting', 'idle', 'waiting'],
    ],
  ])('%s', (_case, shows, told) => {
    const heard: string[] = []
    // Media is written as its letter; without media the trim leaves the bare state, as in
    // `waiting`.
    const show = createRemoteViews((stream, state, media) => heard.push([state, media === a ? 'a' : media === b ? 'b' : ''].join(' ').trim()))
    for (const [state, media] of shows) show('S1W', state, media)
    // A second stream is heard whatever the first one last showed: even where `S1W` is already
    // `waiting`, the same state for `S1A` is news, since marks are kept per stream.
    show('S1A', 'waiting')
    expect(heard).toEqual([...told, 'waiting'])
  })
})
