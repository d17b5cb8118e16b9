import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { messageRelays } from './relays.js';
import { messageRouteDefs } from './routes.js';

// Private messaging: the conversation list, paged histories, messages relayed over the
// socket, read marks, recalls, gifts opened, presence, and leave-messages picked up with the
// coin offer. Conversations themselves are the ones the box road opens (and the seed).

export const messageRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, messageRouteDefs);
  messageRelays(options.chat, options.db);
};

export { leaveThread, seedMessages } from './seed.js';
export * from './state.js';
