import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { invitationRouteDefs } from './routes.js';

// The invitation module: one code per user, the invitees of a code, and entering a code.
export const invitationRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, invitationRouteDefs);
};

export { seedInvitations, codeOf, invitationState } from './routes.js';
