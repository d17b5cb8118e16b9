import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { assistantRouteDefs } from './routes.js';

/** The AI assistant: examples and roles, streamed answers, free uses and coins. */
export const assistantRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, assistantRouteDefs);
};

export { FREE_PER_DAY } from './routes.js';
