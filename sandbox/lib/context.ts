import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { GuessLimits } from './guesses';

/** What every route module is given. */
export interface RouteCtx {
  db: Db;
  /** Folder of uploaded pictures, served at /uploads/<name>. */
  uploadsDir: string;
  /** When set, absolute links use this origin instead of the request's own host. */
  publicBaseUrl?: string;
  /** Epoch milliseconds of sessions and guess limits (a test moves it on instead of waiting). */
  clock: () => number;
  /** The window failed guesses are counted in. */
  guessLimits: GuessLimits;
}

export type RouteModule = (app: FastifyInstance, ctx: RouteCtx) => Promise<void>;
