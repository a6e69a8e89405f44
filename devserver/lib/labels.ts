/** Field names as a user reads them, for messages built from the schema. Routes may name theirs. */
export const COMMON_LABELS: Readonly<Record<string, string>> = {
  id: '编号',
  clientId: '用户编号',
  clientName: '姓名',
  clientNickname: '昵称',
  clientPhone: '手机号',
  clientIdcard: '身份证号',
  clientGender: '性别',
  clientPic: '头像地址',
  enterShopname: '注册渠道',
  phone: '手机号',
  password: '密码',
  pwd: '密码',
  unionid: '微信授权信息',
  demandId: '订单编号',
  addrId: '地址编号',
  taskId: '合同编号',
  actor: '签约方',
  payId: '支付单号',
  amount: '支付金额',
  status: '状态',
  workerId: '阿姨编号',
  shopId: '门店编号',
  typeId: '类型',
  page: '页码',
  size: '每页条数',
  cityId: '城市',
  keyword: '搜索关键词',
  pid: '上级地区',
  videoId: '视频编号',
  level: '级别',
  token: '链接',
}

/** What a route keeps for its refusals: the field names as the user reads them. */
export interface FieldMessages {
  labels: Readonly<Record<string, string>>
  /** A field's own message for being absent. */
  required: Readonly<Record<string, string>>
}

declare module 'fastify' {
  interface FastifyContextConfig {
    messages?: FieldMessages
  }
}

export const label = (messages: FieldMessages | undefined, field: string) => messages?.labels[field] ?? COMMON_LABELS[field] ?? '提交的内容'
