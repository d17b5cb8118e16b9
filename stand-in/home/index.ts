import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { homeRouteDefs } from './routes.js';

/** What the home shell asks at start: the published version and the init settings. */
export const homeRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, homeRouteDefs);
};
