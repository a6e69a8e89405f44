import type { Interview } from '@/api'

export interface RoomIdentifiers {
  roomID: string
  userID: string
  userName: string
  /** The four participant slots; the client publishes C. */
  streams: { A: string; C: string; W: string; G: string }
}

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Plain concatenation: an absent field contributes nothing. */
export function roomIdentifiers(interview: Pick<Interview, 'id' | 'clientId' | 'clientName'>): RoomIdentifiers {
  const id = part(interview.id)
  return {
    roomID: 'R' + id,
    userID: 'Uc' + part(interview.clientId),
    userName: 'U' + part(interview.clientName),
    streams: { A: `S${id}A`, C: `S${id}C`, W: `S${id}W`, G: `S${id}G` },
  }
}
