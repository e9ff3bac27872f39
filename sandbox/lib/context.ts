import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';

/** What every route module is given. */
export interface RouteCtx {
  db: Db;
  /** Folder of uploaded pictures, served at /uploads/<name>. */
  uploadsDir: string;
  /** When set, absolute links use this origin instead of the request's own host. */
  publicBaseUrl?: string;
}

export type RouteModule = (app: FastifyInstance, ctx: RouteCtx) => Promise<void>;
