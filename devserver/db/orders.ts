/*
 * Reads and advances a client's orders, contracts and payments, all of which hang on a demand row
 * and take their owner from its clientId. The read methods gather the related rows through parts
 * and shape them for display. Status moves one way here: pay takes an order from 8 to 9, then
 * startService takes it from 9 to 10 and moves the demand along with it. payLink only stores a
 * fresh key on the payment row, and it is pay that marks payments as paid.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './sqlite.ts'
import { lookups, text } from './lookups.ts'
import type { TokensRepository } from './tokens.ts'
import { ApiError, absolute, assertOwner, notFound } from '../lib/http.ts'
import type { Row } from './rows.ts'
import { formatDate, formatTime } from '../lib/time.ts'

/**
 * The payStatus of a settled row in payments. It is written into the SQL text below as well as
 * compared in payLink, so both follow this one value.
 */
const PAID = 2

const LIST_LIMIT = 200

/**
 * Orders, contracts and payments: what grows from a demand once the shop has placed a worker.
 * Without `tokens` there are no pay pages (production), so no order hands out a pay address.
 */
export function ordersRepository(db: Db, tokens?: TokensRepository) {
  const look = lookups(db)
  // An order carries the same id as its demand, hence the join on d.id = o.id. The orders table is
  // filtered by client only through that join.
  const ordersOf = db.prepare(`SELECT o.* FROM orders o JOIN demands d ON d.id = o.id
    WHERE d.clientId = ? AND o.status = ? ORDER BY o.updatedTime DESC, o.id DESC LIMIT ${LIST_LIMIT}`)
  const order = db.prepare('SELECT * FROM orders WHERE id = ?')
  const demand = db.prepare('SELECT * FROM demands WHERE id = ?')
  const discussions = db.prepare('SELECT content, name, createdTime FROM order_discussions WHERE orderId = ? AND side = ? ORDER BY id LIMIT 100')
  const setOrderStatus = db.prepare('UPDATE orders SET status = ?, updatedTime = ? WHERE id = ?')
  // The status = 8 condition repeats the check made in pay, so the update cannot pull an order
  // that has already moved on back to 9.
  const setOrderPaid = db.prepare('UPDATE orders SET status = 9, payStatus = 2, updatedTime = ? WHERE id = ? AND status = 8')
  const setDemandStatus = db.prepare('UPDATE demands SET status = ?, updatedTime = ? WHERE id = ?')
  const contractsOf = db.prepare(`SELECT c.* FROM contracts c JOIN demands d ON d.id = c.demandId
    WHERE d.clientId = ? ORDER BY c.updatedTime DESC LIMIT ${LIST_LIMIT}`)
  const contract = db.prepare('SELECT * FROM contracts WHERE taskId = ?')
  // With signedTime IS NULL in the condition, the first signing time stays even if a second call
  // reaches this statement.
  const sign = db.prepare('UPDATE contracts SET signedTime = ?, updatedTime = ? WHERE taskId = ? AND signedTime IS NULL')
  // In SQL a NULL payStatus does not satisfy <>, so only rows with a known status other than PAID
  // are listed.
  const paymentsDue = db.prepare(`SELECT p.* FROM payments p JOIN demands d ON d.id = p.demandId
    WHERE d.clientId = ? AND p.payStatus <> ${PAID} ORDER BY p.updatedTime DESC, p.id DESC LIMIT ${LIST_LIMIT}`)
  const payment = db.prepare('SELECT * FROM payments WHERE payId = ?')
  const setOrderKey = db.prepare('UPDATE payments SET orderKey = ? WHERE payId = ?')
  // Keyed by demandId and not by payId: settling an order marks all payment rows of its demand at
  // once.
  const paymentsPaid = db.prepare(`UPDATE payments SET payStatus = ${PAID}, updatedTime = ? WHERE demandId = ?`)

  // One id finds both the demand and the order, since they share it. A missing row becomes {}, so
  // a contract whose demand has no order yet still renders, with its worker fields blank. For
  // region and street the demand's own text wins over the stored address, and an empty string
  // counts as absent.
  function parts(demandId: unknown) {
    const d = (demand.get(demandId) as Row | undefined) ?? {}
    const o = (order.get(demandId) as Row | undefined) ?? {}
    const address = look.address(d.addressId)
    return {
      d,
      o,
      kind: look.workerType(d.workerTypeId),
      shop: look.shop(d.shopId),
      admin: look.admin(d.adminId),
      worker: look.worker(o.workerId),
      client: look.client(d.clientId),
      region: text(d.region || address.areaStr),
      street: text(d.regionAddress || address.address),
    }
  }

  const ownerOf = (demandId: unknown) => (demand.get(demandId) as Row | undefined)?.clientId

  /**
   * The order, of the client whose session asks: the one whose demand it grew from. The site's pay
   * and contract pages, which act on the token in their address, name no client.
   */
  function requireOrder(id: number, client?: string): Row {
    const row = order.get(id) as Row | undefined
    if (!row) throw notFound('订单')
    // Existence is tested first, so an unknown id gives the not-found error whoever asks. Without
    // a client no owner is compared, so such a caller must have settled access beforehand.
    if (client !== undefined) assertOwner(ownerOf(id), client)
    return row
  }

  return {
    list(clientId: string, status: number, base: string) {
      return (ordersOf.all(clientId, status) as Row[]).map((o) => {
        const p = parts(o.id)
        return {
          id: o.id,
          status: o.status,
          payStatus: o.payStatus,
          workerType: text(p.kind.name),
          typeUrl: absolute(base, p.kind.pic),
          picUrl: absolute(base, p.kind.pic),
          contractNo: o.contractNo,
          address: [p.region, p.street].filter(Boolean).join(' '),
          clientInfo: `${text(p.d.clientInfo)} ${text(p.d.clientPhone)}`.trim(),
          shopInfo: { shopName: text(p.shop.shopName), shopAddress: text(p.shop.shopAddress) },
          adminInfo: { adminName: text(p.admin.adminName), adminPhone: text(p.admin.adminPhone) },
          updatedTime: o.updatedTime,
        }
      })
    },

    // While the order is at status 8 and tokens is given, each call issues a pay token for payUrl,
    // so this read is not free of side effects. In any other status payUrl is ''. salaryFinal is
    // the sum of salary and salaryService, for example 6000 + 500 = 6500.
    detail(id: number, base: string, client?: string) {
      const o = requireOrder(id, client)
      const p = parts(id)
      return {
        id: o.id,
        status: o.status,
        code: o.code,
        workerType: text(p.kind.name),
        typeUrl: absolute(base, p.kind.pic),
        salaryFinal: Number(o.salary) + Number(o.salaryService),
        salaryUnit: o.salaryUnit,
        region: p.region,
        address: p.street,
        startDate: o.startDate,
        endDate: o.endDate,
        shopName: text(p.shop.shopName),
        shopAddress: text(p.shop.shopAddress),
        shopTel: text(p.shop.shopTel),
        shopPic: absolute(base, p.shop.shopPic),
        workerName: text(p.worker.workerName),
        workerPhone: text(p.worker.phone),
        workerCode: text(p.worker.code),
        workerPic: absolute(base, p.worker.headPic),
        adminName: text(p.admin.adminName),
        adminCode: text(p.admin.adminCode),
        adminPic: absolute(base, p.admin.adminPic),
        payUrl: o.status === 8 && tokens ? `${base}/site/pay/?token=${tokens.issue('pay', o.id as number)}` : '',
        clientDiscussList: discussions.all(id, 'client'),
        shopDiscussList: discussions.all(id, 'shop'),
      }
    },

    /** The client confirms that the worker reported for duty. */
    startService(id: number, client: string) {
      const o = requireOrder(id, client)
      // Status 9 is what pay leaves behind, so an unpaid order is refused, and so is a second
      // confirmation, which finds 10.
      if (o.status !== 9) throw new ApiError(409, '当前订单状态不能确认上户')
      const now = formatTime()
      // Order and demand change in one transaction, so their statuses cannot drift apart if the
      // second update fails. db.transaction returns a function, and the trailing () runs it.
      db.transaction(() => {
        setOrderStatus.run(10, now, id)
        setDemandStatus.run(10, now, id)
      })()
    },

    /** What the payment page of the site confirms. */
    pay(id: number) {
      const o = requireOrder(id)
      // A repeated confirmation finds status 9 and ends here with a 409, before anything is
      // written.
      if (o.status !== 8) throw new ApiError(409, '该订单无需支付')
      const now = formatTime()
      db.transaction(() => {
        setOrderPaid.run(now, id)
        paymentsPaid.run(now, id)
      })()
    },

    contracts(clientId: string, base: string) {
      // Salary comes from the order, then from the demand, then 0. Because ?? skips only null and
      // undefined, an order salary of 0 is kept even when the demand says 6000. The client's name
      // and phone use ||, so there an empty string does fall back to the client row.
      const all = (contractsOf.all(clientId) as Row[]).map((c) => {
        const p = parts(c.demandId)
        return {
          signed: c.signedTime !== null,
          contract: {
            taskId: c.taskId,
            contractNo: c.contractNo,
            workerType: text(p.kind.name),
            typePicUrl: absolute(base, p.kind.pic),
            salary: Number(p.o.salary ?? p.d.salaryFinal ?? 0),
            salaryUnit: text(p.o.salaryUnit ?? p.d.salaryUnit),
            shopName: text(p.shop.shopName),
            clientName: text(p.d.clientInfo || p.client.clientName),
            clientPhone: text(p.d.clientPhone || p.client.clientPhone),
            adminName: text(p.admin.adminName),
            adminPhone: text(p.admin.adminPhone),
            address: [p.region, p.street].filter(Boolean).join(' '),
            updatedTime: c.updatedTime,
          },
        }
      })
      // The signed flag serves only this split and is dropped from the result. Both lists keep the
      // query's order, latest update first.
      return { undo: all.filter((c) => !c.signed).map((c) => c.contract), over: all.filter((c) => c.signed).map((c) => c.contract) }
    },

    contract(taskId: string, client?: string) {
      const c = contract.get(taskId) as Row | undefined
      if (!c) throw notFound('合同')
      if (client !== undefined) assertOwner(ownerOf(c.demandId), client)
      // Gives the raw contract under row beside the raw rows from parts, unlike contracts, which
      // picks out display fields.
      return { row: c, ...parts(c.demandId) }
    },

    sign(taskId: string) {
      const c = contract.get(taskId) as Row | undefined
      if (!c) throw notFound('合同')
      if (c.signedTime !== null) throw new ApiError(409, '合同已签署')
      const now = formatTime()
      sign.run(now, now, taskId)
    },

    paymentsDue(clientId: string, base: string) {
      return {
        wait: (paymentsDue.all(clientId) as Row[]).map((pay) => {
          const p = parts(pay.demandId)
          return {
            id: pay.id,
            payId: pay.payId,
            demandId: pay.demandId,
            payStatus: pay.payStatus,
            contractNo: pay.contractNo,
            shopName: text(p.shop.shopName),
            typePicUrl: absolute(base, p.kind.pic),
            workerType: text(p.kind.name),
            workerName: text(p.worker.workerName),
            workerPhone: text(p.worker.phone),
            clientName: text(p.d.clientInfo || p.client.clientName),
            clientPhone: text(p.d.clientPhone || p.client.clientPhone),
            updatedTime: pay.updatedTime,
          }
        }),
      }
    },

    /** A payment order for the mini-program; the amount must be what the order says is due. */
    payLink(payId: string, amount: number, client: string) {
      const pay = payment.get(payId) as Row | undefined
      if (!pay) throw notFound('支付单')
      // Ownership is checked before the paid state, so another client's request never gets as far
      // as the 409.
      assertOwner(ownerOf(pay.demandId), client)
      if (pay.payStatus === PAID) throw new ApiError(409, '该笔款项已支付')
      const o = (order.get(pay.demandId) as Row | undefined) ?? {}
      const due = Number(o.salary ?? 0) + Number(o.salaryService ?? 0)
      // The tolerance absorbs floating-point noise: 0.1 + 0.2 gives 0.30000000000000004 and still
      // matches 0.3, while an amount that is off by 0.01 is refused.
      if (Math.abs(due - amount) > 0.005) throw new ApiError(400, '支付金额有误，请刷新后重试')
      // The date without its dashes is followed by 12 random bytes as 24 uppercase hex digits, so
      // keys made on the same day still differ.
      const orderKey = `LX${formatDate().replaceAll('-', '')}${randomBytes(12).toString('hex').toUpperCase()}`
      // Each call overwrites the previous key, so the payment row holds only the latest one.
      setOrderKey.run(orderKey, payId)
      return { orderKey }
    },
  }
}
