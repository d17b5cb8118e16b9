import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { mapRouteDefs } from './routes.js';

/** The kid growth map: its nodes and each user's progress through them. */
export const mapRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, mapRouteDefs);
};

export { MAP_NODES } from './state.js';
