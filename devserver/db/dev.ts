/*
 * Moves one demand on as if a shop had taken it up: it writes an interview, a contract, a payment
 * and an order, and sets the demand to status 25. The checks and the choice of worker and admin
 * come first, the writes follow in one transaction, and the ids of the new records are the answer.
 * The order takes the demand's own id, so an existing order is the sign that the demand was
 * advanced before.
 */
import type { Db } from './sqlite.ts'
import { ApiError, notFound } from '../lib/http.ts'
import { freshId } from '../lib/ids.ts'
import type { Row } from './rows.ts'
import { formatDate, formatTime } from '../lib/time.ts'

/**
 * Plays the shop's part for a demo demand: an interview that has begun, a contract to sign,
 * a payment due and an order awaiting payment, so that a browser walks the payment page too;
 * once paid there, the order waits for the worker to report for duty.
 */
export function devRepository(db: Db) {
  const demand = db.prepare('SELECT * FROM demands WHERE id = ?')
  const order = db.prepare('SELECT id FROM orders WHERE id = ?')
  const shopWorker = db.prepare('SELECT id FROM workers WHERE referee = ? ORDER BY sort LIMIT 1')
  const anyWorker = db.prepare('SELECT id FROM workers ORDER BY sort LIMIT 1')
  const shopAdmin = db.prepare('SELECT id FROM admins WHERE shopId = ? ORDER BY id LIMIT 1')
  const anyAdmin = db.prepare('SELECT id FROM admins ORDER BY id LIMIT 1')
  const addInterview = db.prepare(`INSERT INTO interviews (id, clientId, demandId, workerId, adminId, presetTime, startTime, result)
    VALUES (?, ?, ?, ?, ?, ?, ?, 5)`)
  const addContract = db.prepare('INSERT INTO contracts (taskId, demandId, contractNo, updatedTime) VALUES (?, ?, ?, ?)')
  const addPayment = db.prepare('INSERT INTO payments (id, payId, demandId, payStatus, contractNo, updatedTime) VALUES (?, ?, ?, 1, ?, ?)')
  const interviewExists = db.prepare('SELECT 1 FROM interviews WHERE id = ?')
  const contractExists = db.prepare('SELECT 1 FROM contracts WHERE taskId = ?')
  // Serves two questions, whether an id or a payId is taken. The caller fills the side it is not
  // asking about with a value meant to match nothing.
  const paymentExists = db.prepare('SELECT 1 FROM payments WHERE id = ? OR payId = ?')
  const addOrder = db.prepare(`INSERT INTO orders (id, status, payStatus, code, contractNo, workerId, salary, salaryService, salaryUnit,
    salaryMin, salaryMax, startDate, endDate, updatedTime) VALUES (?, 8, 1, ?, ?, ?, 8800, 800, '每月', '8000', '9500', ?, ?, ?)`)
  const handle = db.prepare('UPDATE demands SET status = 25, adminId = ?, updatedTime = ? WHERE id = ?')

  return {
    advanceDemand(id: number) {
      const d = demand.get(id) as Row | undefined
      if (!d) throw notFound('需求')
      if (order.get(id)) throw new ApiError(409, '该需求已推进过')
      // The shop's own first worker by sort is preferred, then the first of all; the admin is
      // chosen likewise. The tables must hold at least one of each, or reading id throws.
      const worker = ((shopWorker.get(d.shopId) ?? anyWorker.get()) as { id: string }).id
      const admin = ((shopAdmin.get(d.shopId) ?? anyAdmin.get()) as { id: number }).id
      const now = new Date()
      const stamp = formatDate(now).replaceAll('-', '')
      // The contract, the payment and the order share this number. It ends with the last four
      // digits of the demand's id: 123456 gives 3456.
      const contractNo = `LXHT${stamp}${String(id).slice(-4)}`
      const start = new Date(now.getTime() + 7 * 86400_000)
      const end = new Date(start.getTime() + 180 * 86400_000)
      const time = formatTime(now)
      // All or nothing: a failure on the way leaves no order behind, so the same demand can be
      // advanced again.
      return db.transaction(() => {
        // Every id random: none can be worked out from the demand's or from another record's.
        const interviewId = freshId((n) => interviewExists.get(n))
        addInterview.run(interviewId, d.clientId, id, worker, admin, time, time)
        // The test looks up the whole text with its prefix, since that is what the table stores.
        const taskId = `TASK-${stamp}-${freshId((n) => contractExists.get(`TASK-${stamp}-${n}`))}`
        addContract.run(taskId, id, contractNo, time)
        const payId = `PAY${stamp}${freshId((n) => paymentExists.get(-1, `PAY${stamp}${n}`))}`
        addPayment.run(
          freshId((n) => paymentExists.get(n, '')),
          payId,
          id,
          contractNo,
          time,
        )
        addOrder.run(id, `LXDD${id}`, contractNo, worker, formatDate(start), formatDate(end), time)
        handle.run(String(admin), time, id)
        return { interviewId, taskId, payId, orderId: id }
      })()
    },
  }
}
