import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { boxRelays } from './relays.js';
import { boxRouteDefs } from './routes.js';

// The box road of the backend: notes thrown into four boxes and picked up at random by other
// users under daily free quotas and the coin offer, answers that open a conversation, mood
// users, and complaints. Everything lives in memory and is rebuilt on reset.

export const boxRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, boxRouteDefs);
  boxRelays(options.chat, options.db);
};

export { seedBoxes } from './seed.js';
export { coinGate, isEnvelope, parseQuotedList } from './routes.js';
export { chatRowFor, pushMarks } from './relays.js';
export * from './state.js';
