import type { FastifyPluginAsync } from 'fastify';
import { addRoutes, type AreaOptions } from '../http.js';
import { storyRelays } from './relays.js';
import { storyRouteDefs } from './routes.js';

// The stories feed of the backend: stories per category with uploaded pictures, likes and
// dislikes per user, reading records per device, replies, the author's own list and deletion.
// A story whose vanishing days have passed is dropped. Everything lives in memory.

export const storyRoutes: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  addRoutes(app, options, storyRouteDefs);
  storyRelays(options.chat);
};

export { seedStories } from './seed.js';
export * from './state.js';
export { liveStories, storyAnswer, visibleStory } from './routes.js';
