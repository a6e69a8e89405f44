/**
 * Choices for the demand form, each pairing a value with the text to show. Service kinds have
 * numeric values in a chosen order, while the text lists use each text as its own value, so
 * rewording one also changes its value.
 */
export interface Option<V extends string | number = string | number> {
  value: V
  text: string
}

export const SERVICE_KINDS: readonly Option<number>[] = [
  { value: 103, text: '养老类' },
  { value: 102, text: '育儿类' },
  { value: 101, text: '月嫂类' },
  { value: 107, text: '保洁类' },
  { value: 104, text: '家务类' },
  { value: 105, text: '钟点工' },
  { value: 106, text: '病人陪护' },
]

export const SELF_CARE_STATES: readonly Option<string>[] = ['自理', '半自理', '失能'].map((t) => ({ value: t, text: t }))

export const BABIES: readonly Option<string>[] = ['一胞胎', '双胞胎', '三胞胎'].map((t) => ({ value: t, text: t }))

export const COMMENT_LIMIT = 200
