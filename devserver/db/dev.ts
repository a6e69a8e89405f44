import type { Db } from './database.ts'
import { ApiError, notFound } from '../lib/http.ts'
import type { Row } from '../lib/record.ts'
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
  const addInterview = db.prepare(`INSERT INTO interviews (clientId, demandId, workerId, adminId, presetTime, startTime, result)
    VALUES (?, ?, ?, ?, ?, ?, 5)`)
  const addContract = db.prepare('INSERT INTO contracts (taskId, demandId, contractNo, updatedTime) VALUES (?, ?, ?, ?)')
  const addPayment = db.prepare('INSERT INTO payments (payId, demandId, payStatus, contractNo, updatedTime) VALUES (?, ?, 1, ?, ?)')
  const addOrder = db.prepare(`INSERT INTO orders (id, status, payStatus, code, contractNo, workerId, salary, salaryService, salaryUnit,
    salaryMin, salaryMax, startDate, endDate, updatedTime) VALUES (?, 8, 1, ?, ?, ?, 8800, 800, '每月', '8000', '9500', ?, ?, ?)`)
  const handle = db.prepare('UPDATE demands SET status = 25, adminId = ?, updatedTime = ? WHERE id = ?')

  return {
    advanceDemand(id: number) {
      const d = demand.get(id) as Row | undefined
      if (!d) throw notFound('需求')
      if (order.get(id)) throw new ApiError(409, '该需求已推进过')
      const worker = ((shopWorker.get(d.shopId) ?? anyWorker.get()) as { id: string }).id
      const admin = ((shopAdmin.get(d.shopId) ?? anyAdmin.get()) as { id: number }).id
      const now = new Date()
      const stamp = formatDate(now).replaceAll('-', '')
      const contractNo = `LXHT${stamp}${String(id).slice(-4)}`
      const start = new Date(now.getTime() + 7 * 86400_000)
      const end = new Date(start.getTime() + 180 * 86400_000)
      const time = formatTime(now)
      return db.transaction(() => {
        const interviewId = Number(addInterview.run(d.clientId, id, worker, admin, time, time, ).lastInsertRowid)
        const taskId = `TASK-${stamp}-${id}`
        addContract.run(taskId, id, contractNo, time)
        const payId = `PAY${stamp}${id}`
        addPayment.run(payId, id, contractNo, time)
        addOrder.run(id, `LXDD${id}`, contractNo, worker, formatDate(start), formatDate(end), time)
        handle.run(String(admin), time, id)
        return { interviewId, taskId, payId, orderId: id }
      })()
    },
  }
}
