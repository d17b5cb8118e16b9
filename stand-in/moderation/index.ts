import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { moderationRouteDefs } from './routes.js';

// The managers' approval service: counts of what awaits them and the box notes, wall photos
// and stories to approve, refuse or delete, read from and written to those areas' state.

export const moderationRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, moderationRouteDefs);
};

export { seedModeration } from './seed.js';
export * from './state.js';
