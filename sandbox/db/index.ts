/**
 * The sandbox database: one SQLite file. Opening it runs every `schema/*.sql` (CREATE ... IF NOT
 * EXISTS) in file-name order and, when there are no members yet, every `seed/*.ts` module's
 * `seed(db, ctx)` in file-name order, inside one transaction.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export interface SeedCtx {
  /** The seeding moment; every seeded date is a fixed offset from it. */
  now: Date;
  demo: { email: string; password: string };
}

export type SeedFn = (db: Db, ctx: SeedCtx) => void;

export interface OpenDbOptions {
  /** Defaults to the moment of seeding. */
  now?: () => Date;
  demo?: { email: string; password: string };
}

export const DEFAULT_DEMO = { email: 'demo@tarnwick.test', password: 'Demo#2026' } as const;

const SCHEMA_DIR = path.join(__dirname, 'schema');
const SEED_DIR = path.join(__dirname, 'seed');

const seedSettings = new WeakMap<Db, Required<OpenDbOptions>>();

function sortedFiles(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter(test)
    .sort()
    .map((name) => path.join(dir, name));
}

function loadSeeds(): SeedFn[] {
  const files = sortedFiles(SEED_DIR, (n) => /\.(ts|js)$/.test(n) && !n.endsWith('.d.ts') && !n.includes('.test.'));
  return files.map((file) => {
    // Seed modules are discovered at run time, so they are loaded with require (the sandbox runs as CommonJS).
    const mod: unknown = require(file);
    const fn = typeof mod === 'object' && mod !== null ? (mod as { seed?: unknown }).seed : undefined;
    if (typeof fn !== 'function') throw new Error(`Seed module ${path.basename(file)} exports no seed function`);
    return fn as SeedFn;
  });
}

function runSchema(db: Db): void {
  for (const file of sortedFiles(SCHEMA_DIR, (n) => n.endsWith('.sql'))) {
    db.exec(fs.readFileSync(file, 'utf8'));
  }
}

function runSeeds(db: Db): void {
  const settings = seedSettings.get(db) ?? { now: () => new Date(), demo: { ...DEFAULT_DEMO } };
  const ctx: SeedCtx = { now: settings.now(), demo: settings.demo };
  const seeds = loadSeeds();
  db.transaction(() => {
    for (const seed of seeds) seed(db, ctx);
  })();
}

function memberCount(db: Db): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n;
}

export function openDb(file: string, options: OpenDbOptions = {}): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  seedSettings.set(db, {
    now: options.now ?? (() => new Date()),
    demo: options.demo ?? { ...DEFAULT_DEMO },
  });
  runSchema(db);
  if (memberCount(db) === 0) runSeeds(db);
  return db;
}

/** Empties every table and seeds again: the world of a fresh start. */
export function resetDb(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const hasSequence =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'").get() !== undefined;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  runSeeds(db);
}
