/*
 * Stores one message per add call, under an id that freshId picks by probing the table; a missing
 * message or type is saved as ''.
 */
import type { Db } from './sqlite.ts'
import { freshId } from '../lib/ids.ts'
import type { Row } from './rows.ts'
import { formatTime } from '../lib/time.ts'

export function messagesRepository(db: Db) {
  const insert = db.prepare('INSERT INTO messages (id, callName, phoneNum, message, type, createdTime) VALUES (?, ?, ?, ?, ?, ?)')
  const exists = db.prepare('SELECT 1 FROM messages WHERE id = ?')
  return {
    add(fields: Row) {
      insert.run(
        freshId((n) => exists.get(n)),
        String(fields.callName),
        String(fields.phoneNum),
        String(fields.message ?? ''),
        String(fields.type ?? ''),
        formatTime(),
      )
    },
  }
}
