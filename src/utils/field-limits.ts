// The longest text each input takes: what the backend accepts for the field. Phone numbers get
// the backend's 20 rather than the 11 they should have, so that a number typed one digit too
// long is reported by the form's own check instead of being cut short without a word.
export const LIMITS = {
  name: 30,
  nickname: 30,
  phone: 20,
  idcard: 18,
  password: 64,
  demandText: 20,
  comment: 200,
  address: 200,
  message: 500,
  shopKeyword: 50,
} as const
