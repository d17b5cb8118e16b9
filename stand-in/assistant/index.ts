import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { catalogueRouteDefs } from './catalogue.js';
import { assistantRouteDefs } from './routes.js';

/** The AI assistant: examples and roles, streamed answers, free uses and coins. */
export const assistantRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, assistantRouteDefs);
  addRoutes(app, options, catalogueRouteDefs);
};

export { FREE_PER_DAY } from './routes.js';
export { seedAiCatalogue } from './catalogue.js';
