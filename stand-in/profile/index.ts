import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { profileRouteDefs } from './routes.js';

// Another user's profile and the leave-messages: the card a visitor may see, reading records,
// leave-messages that cost coins between strangers, and their threads.
export const profileRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, profileRouteDefs);
};

export { recordProfileVisit } from './routes.js';
