import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { cardRouteDefs } from './routes.js';

// The user's own card as the backend keeps it: basic data, the avatar and photo wall under
// review, skill tags, the own mood and the box statistics. Everything lives in memory and is
// rebuilt on reset, so what a test saves is there after a reload and gone after the next reset.

export const cardRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, cardRouteDefs);
};

export { seedCard } from './seed.js';
export * from './state.js';
