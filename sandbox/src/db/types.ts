import type Database from 'better-sqlite3';

/** The open database every domain function works on. */
export type Db = Database.Database;
