// What the app and the backend agree on. Imports nothing of either: both import it.
export * from './fields.ts'
export * from './read.ts'
export * from './records/index.ts'
export * from './operations.ts'
export * from './schema.ts'
export * from './conform.ts'
export * from './rtc/index.ts'
