import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { circleRelays } from './relays.js';
import { circleRouteDefs } from './routes.js';

// The friends circle: its counts, the friend, follow and fan lists, the created and joined
// groups with their distances, the received likes and replies, and answers to a reply.

export const circleRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, circleRouteDefs);
  circleRelays(options.chat, options.db);
};

export { seedCircle } from './seed.js';
export * from './state.js';
export { noticesOf, unreadCounts } from './notices.js';
