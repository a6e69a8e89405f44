// Ids that the app's fixed home page names; the seed gives these records exactly these ids.

/** The five shops of the home page, in its order; the second is the flagship. */
export const HOME_SHOP_IDS = [
  '3f6c2a1e-8b4d-4c7a-9e21-5d0b7a6c1f01',
  '9a1d5e7c-2f3b-4e8a-b6c4-1e7f0d2a3b02',
  'c2e8f4a6-7d1b-4a3c-8e5f-6b9d0c1a2e03',
  '5b7d9f1a-3c2e-4f6b-a8d0-2c4e6f8a0b04',
  'e4a6c8e0-1b3d-4c5e-9f7a-3d5f7b9c1d05',
] as const

export const FLAGSHIP_SHOP_ID = HOME_SHOP_IDS[1]

/** Two shops beyond the home page's. */
export const OTHER_SHOP_IDS = ['7c9e1b3d-5f7a-4b9c-8d1e-4f6a8c0e2f06', 'a8b0c2d4-e6f8-4a1b-9c3d-5e7f9a1b3c07'] as const

/** The six star workers of the home page, in its order (all of the flagship shop). */
export const STAR_WORKER_IDS = [
  '4f9a2c7e1b3d5f8a0c2e4b6d8f1a3c5e',
  'a1c3e5f7b9d2c4e6a8f0b1d3e5c7a9f2',
  '7d2e9b4c6a1f3e5d8b0c2a4f6e8d1b3c',
  'c8f1a3e5d7b9c2e4f6a8d0b1c3e5f7a9',
  '2b4d6f8a1c3e5b7d9f0a2c4e6b8d1f3a',
  'e6a8c1f3b5d7e9a2c4f6b8d0a1e3c5b7',
] as const

export const DEMO_CLIENT_IDS = ['d30c1a9f4e2b7c5a1d8e6f3b0c9a2010', 'd30c2b8e5f1a6d4c9b2e7a0f3d8c4020'] as const

/** Their password is the setting DEMO_PASSWORD (default demo123); they exist only outside production. */
export const DEMO_ACCOUNTS = [
  { phone: '13800000001', note: '全部演示数据' },
  { phone: '13800000002', note: '空账号' },
] as const

export const DEMO_UNIONID = 'wx-demo-unionid'
