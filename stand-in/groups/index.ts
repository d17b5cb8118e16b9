/*
 * Connects the group area to the server, HTTP endpoints first and then socket relays, both working
 * on the same database and chat hub.
 */
import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { groupRelays } from './relays.js';
import { groupRouteDefs } from './routes.js';

export const groupRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, groupRouteDefs);
  groupRelays(options.chat, options.db);
};

export { seedGroups } from './seed.js';
export * from './state.js';
