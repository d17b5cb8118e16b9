import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { feedbackRouteDefs } from './feedback.js';
import { walletRouteDefs } from './routes.js';

// The wallet of the backend (coin records, gifts) and the user's feedback reports and blocked
// list. Coins only move between the rows of one ledger; nothing here takes money.

export const walletRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, walletRouteDefs);
  addRoutes(app, options, feedbackRouteDefs);
};

export { seedFeedback } from './feedback.js';
export { seedWallet, GIFTS, giftState } from './routes.js';
export { feedbackState } from './feedback.js';
