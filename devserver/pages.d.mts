import type { FastifyInstance } from 'fastify';

/** The static server of the built pages (dist/). */
export function createPagesApp(options: { pagesDir: string }): Promise<FastifyInstance>;
