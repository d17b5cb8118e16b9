import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { statisticsRouteDefs } from './routes.js';

/** The managers' statistics service over the finished test runs. */
export const statisticsRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, statisticsRouteDefs);
};
