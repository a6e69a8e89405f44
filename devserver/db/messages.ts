import type { Db } from './database.ts'
import type { Row } from '../lib/record.ts'
import { formatTime } from '../lib/time.ts'

export function messagesRepository(db: Db) {
  const insert = db.prepare('INSERT INTO messages (callName, phoneNum, message, type, createdTime) VALUES (?, ?, ?, ?, ?)')
  const count = db.prepare('SELECT count(*) AS n FROM messages')
  return {
    add(fields: Row) {
      insert.run(String(fields.callName), String(fields.phoneNum), String(fields.message ?? ''), String(fields.type ?? ''), formatTime())
    },
    count() {
      return (count.get() as { n: number }).n
    },
  }
}
