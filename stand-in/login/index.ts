import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { loginRouteDefs } from './routes.js';

export { checkAccountPassword } from './routes.js';

// The sign-in road: password and code logins, sign-up, password reset, e-mail binding and
// the device registration.

export const loginRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, loginRouteDefs);
};

export * from './state.js';
