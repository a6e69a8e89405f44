/*
 * Gives better-sqlite3's types short names; being type-only, the import loads nothing at run time.
 */
import type Database from 'better-sqlite3'

export type Db = Database.Database
export type Stmt = Database.Statement<unknown[]>
