/*
 * Returns the signed-in user's public fields with their tenant's row, or an empty object when no
 * tenant matches.
 */
import { publicUser } from '../db.js';
import { fail, ok } from '../envelope.js';
import { defineRoutes } from '../routes.js';

defineRoutes([
  {
    path: '/korimo/login/getLogin',
    auth: 'required',
    handle: ({ user, db }) => {
      if (!user) return fail('用户不存在');
      return ok({ users: publicUser(user), tenants: db.tenants.get(user.tenant_id) ?? {} });
    },
  },
]);
