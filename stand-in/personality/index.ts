import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { testRouteDefs } from './routes.js';

// The personality tests: runs per user and kind, one question at a time, scored here. The
// caller is the token's user throughout; keys of another user's run or slot are refused as if
// they did not exist.

export const testRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, testRouteDefs);
};

export { ANCHOR_TYPES, MBTI_TYPE_CODES } from './reports.js';
