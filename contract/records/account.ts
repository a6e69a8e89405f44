import { id, record, required, sentOnly, text, type RecordOf } from '../fields/index.ts'

/** The logged-in client; stored whole after a login. */
export const CLIENT_INFO = record({
  /** Sent as `clientId` by every request that names the client. */
  id: required(id({ max: 64 })),
  clientName: text({ max: 30 }),
  clientNickname: text({ max: 30 }),
  clientPhone: text({ max: 20 }),
  clientIdcard: text({ max: 18 }),
  clientGender: text({ max: 2 }),
  clientPic: text({ max: 500 }),
  enterShopname: text({ max: 50 }),
  password: sentOnly(text({ max: 64 })),
})
export type ClientInfo = RecordOf<typeof CLIENT_INFO>

/** What a visitor leaves through the message form. */
export const CONTACT_MESSAGE = record({
  callName: required(text({ max: 30 })),
  phoneNum: required(text({ max: 20 })),
  message: text({ max: 500 }),
  /** "1" the worker tab, "2" the shop list. */
  type: required(text({ max: 4 })),
})
export type ContactMessage = RecordOf<typeof CONTACT_MESSAGE>
