import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { settingsRouteDefs } from './routes.js';

// The account pages of the settings: standing, cancellation, and the about page's appreciation.
export const settingsRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, settingsRouteDefs);
};

export { seedSettings, CANCELLED } from './routes.js';
