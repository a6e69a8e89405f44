// The kinds of the fields that travel between the app and the backend, and the builders a record is
// declared with. A record's TypeScript type, the app's reading of a reply and the backend's schema
// of a request all come from the one declaration.

/** An identifier the backend sends as a number or a text; the app only passes it on. */
export type Id = string | number

/** Fields a record does not name survive a round trip, because pages send records back whole. */
export interface Open {
  [extra: string]: unknown
}

// Only in types: the TypeScript type a kind stands for.
declare const type: unique symbol

/** Anything that stands for a TypeScript type: a field kind, a reply. */
export interface Typed<T> {
  readonly [type]: T
}

interface Base<T, R extends boolean> extends Typed<T> {
  /** Present in every record of its kind; a record without it still reads (the type promises it). */
  readonly required: R
  /** Only ever sent by the app: no reply carries it. */
  readonly sentOnly?: boolean
}

export interface TextKind<T extends string = string, R extends boolean = boolean> extends Base<T, R> {
  readonly kind: 'text'
  /** Longest text the backend takes in a request; its default limit otherwise. */
  readonly max?: number
}

export interface NumberKind<R extends boolean = boolean> extends Base<number, R> {
  readonly kind: 'number'
  /** Read as it came, not mended: a value of the wrong kind must stay recognisably wrong. */
  readonly asSent?: boolean
}

export interface IdKind<W extends 'text' | 'number' = 'text' | 'number', R extends boolean = boolean> extends Base<Id, R> {
  readonly kind: 'id'
  /** What the backend keeps it as, and so how a request carries it. */
  readonly wire: W
  readonly max?: number
}

export interface TextsKind<R extends boolean = boolean> extends Base<string[], R> {
  readonly kind: 'texts'
}

export interface Fields {
  readonly [name: string]: Kind
}

export interface RecordKind<F extends Fields = Fields, R extends boolean = boolean> extends Base<RecordType<F>, R> {
  readonly kind: 'record'
  readonly fields: F
  /** In a list, an entry without this field (a record) has nothing to show and leaves the list. */
  readonly listedOnlyWith?: string
}

export interface ListKind<E extends RecordKind = RecordKind, R extends boolean = boolean> extends Base<TypeOf<E>[], R> {
  readonly kind: 'list'
  readonly of: E
}

export interface ListsOf {
  readonly [name: string]: RecordKind
}

/**
 * A record of named lists (`undo`, `wait`, `over`). A list absent or of the wrong kind counts as
 * none, so one odd list does not blank the lists beside it.
 */
export interface ListsKind<L extends ListsOf = ListsOf, R extends boolean = boolean> extends Base<ListsType<L>, R> {
  readonly kind: 'lists'
  readonly lists: L
}

export type Kind = TextKind | NumberKind | IdKind | TextsKind | RecordKind | ListKind | ListsKind

/** The TypeScript type of a kind. */
export type TypeOf<K extends Typed<unknown>> = K[typeof type]

type RequiredNames<F extends Fields> = { [N in keyof F]: F[N]['required'] extends true ? N : never }[keyof F]
type OptionalNames<F extends Fields> = Exclude<keyof F, RequiredNames<F>>
type Flat<T> = { [K in keyof T]: T[K] }

/** The named fields of a record, without the fields it keeps unnamed. */
export type NamedType<F extends Fields> = Flat<{ -readonly [N in RequiredNames<F>]: TypeOf<F[N]> } & { -readonly [N in OptionalNames<F>]?: TypeOf<F[N]> }>
export type RecordType<F extends Fields> = NamedType<F> & Open
export type ListsType<L extends ListsOf> = { -readonly [N in keyof L]: TypeOf<L[N]>[] } & Open

/** The type of a record declared with `record(…)` or `lists(…)`. */
export type RecordOf<K extends RecordKind | ListsKind> = TypeOf<K>

const kind = <K>(value: object): K => value as K

export function text<T extends string = string>(options: { max?: number } = {}): TextKind<T, false> {
  return kind({ kind: 'text', required: false, ...options })
}

export function number(options: { asSent?: boolean } = {}): NumberKind<false> {
  return kind({ kind: 'number', required: false, ...options })
}

/** An identifier the backend keeps as a text (the ids of clients, shops, workers, tasks). */
export function id(options: { max?: number } = {}): IdKind<'text', false> {
  return kind({ kind: 'id', wire: 'text', required: false, ...options })
}

/** An identifier the backend numbers (demands, addresses, interviews, articles, videos). */
export function numberId(): IdKind<'number', false> {
  return kind({ kind: 'id', wire: 'number', required: false })
}

/** A list of texts; a single text reads as a list of one. */
export function texts(): TextsKind<false> {
  return kind({ kind: 'texts', required: false })
}

export function record<const F extends Fields>(fields: F, options: { listedOnlyWith?: keyof F & string } = {}): RecordKind<F, false> {
  return kind({ kind: 'record', required: false, fields, ...options })
}

export function list<E extends RecordKind>(of: E): ListKind<E, false> {
  return kind({ kind: 'list', required: false, of })
}

export function lists<const L extends ListsOf>(named: L): ListsKind<L, false> {
  return kind({ kind: 'lists', required: false, lists: named })
}

export type RequiredKind<K extends Kind> = Omit<K, 'required'> & { readonly required: true }

/** A field every record of its kind holds. */
export function required<K extends Kind>(field: K): RequiredKind<K> {
  return { ...field, required: true }
}

/** A field the app sends and no reply carries (a password, the area text of an address). */
export function sentOnly<K extends Kind>(field: K): K {
  return { ...field, sentOnly: true }
}

type Picked<F extends Fields, N extends keyof F> = { readonly [K in N]: F[K] }

/** Some fields of a record, for a request that sends only those. */
export function pick<F extends Fields, const N extends keyof F & string>(from: RecordKind<F>, ...names: N[]): Picked<F, N> {
  return Object.fromEntries(names.map((name) => [name, from.fields[name]])) as Picked<F, N>
}

/** A record's fields without some, for a request that sends the rest. */
export function omit<F extends Fields, const N extends keyof F & string>(from: RecordKind<F>, ...names: N[]): Picked<F, Exclude<keyof F, N>> {
  return Object.fromEntries(Object.entries(from.fields).filter(([name]) => !names.includes(name as N))) as Picked<F, Exclude<keyof F, N>>
}
