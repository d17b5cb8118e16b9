/**
 * Scopes that more than one area invalidates; a scope of one page stays in that page. A change
 * made anywhere invalidates the scope, and every view showing it asks again.
 */

/** Follows and friendships: the circle's five counts and its friend lists. */
export const FRIENDS_CIRCLE = ['friendsCircle'] as const;
