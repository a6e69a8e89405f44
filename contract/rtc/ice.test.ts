// The ICE-server setting: what it takes, and that a bad one leaves the calls working nearby.
import { describe, expect, it } from 'vitest'
import { parseIceServers } from './ice.ts'

describe('the ICE-server setting', () => {
  // The two spaces cover the trim: without it they would reach JSON.parse and be reported as an
  // error instead of counting as not set.
  it.each([undefined, null, '', '  '])('is empty when not set (%j)', (text) => {
    expect(parseIceServers(text)).toEqual({ servers: [] })
  })

  it('takes STUN and TURN servers with their credentials, and nothing else of an entry', () => {
    const text = JSON.stringify([
      { urls: 'stun:stun.example.com:3478' },
      { urls: ['turn:turn.example.com:3478?transport=udp', 'turns:turn.example.com:5349'], username: 'u', credential: 'p', extra: 'x' },
    ])
    // `extra` is gone because the parser copies only the named fields, and `urls` keeps its form,
    // one text or a list.
    expect(parseIceServers(text)).toEqual({
      servers: [
        { urls: 'stun:stun.example.com:3478' },
        { urls: ['turn:turn.example.com:3478?transport=udp', 'turns:turn.example.com:5349'], username: 'u', credential: 'p' },
      ],
    })
  })

  // The rows follow the parser's checks: the parse, the list test, then the test of each entry. In
  // the last row entry 0 is good and entry 1 has a space in its address, yet no server is kept.
  it.each([
    ['not JSON', '[{urls:'],
    ['not a list', '{"urls":"stun:a"}'],
    ['an address of another scheme', '[{"urls":"http://turn.example.com"}]'],
    ['no address', '[{"urls":[]}]'],
    ['a credential that is no text', '[{"urls":"turn:a","credential":1}]'],
    ['one bad entry among good ones', '[{"urls":"stun:a"},{"urls":"stun:b c"}]'],
  ])('is refused as a whole, with a reason, for %s', (_case, text) => {
    const parsed = parseIceServers(text)
    expect(parsed.servers).toEqual([])
    // Only the prefix is pinned, so the reasons can be reworded.
    expect(parsed.error).toMatch(/^ICE servers: /)
  })
})
