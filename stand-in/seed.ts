/*
 * Fills a database with one demo tenant and four accounts, then hands it to each area's seeder in
 * turn. The accounts share one password hash, which is computed on first use and kept for the life
 * of the process. Tenant and users go in first because the areas' rows refer to them.
 */
import { createHash } from 'node:crypto';
import { seedBoxes } from './boxes/index.js';
import { seedCard } from './card/index.js';
import { seedCircle } from './circle/index.js';
import { hashPassword, type Db } from './db.js';
import { seedGroups } from './groups/index.js';
import { seedInvitations } from './invitation/index.js';
import { seedMessages } from './messages/index.js';
import { seedSettings } from './settings/index.js';
import { seedModeration } from './moderation/index.js';
import { seedStories } from './stories/index.js';
import { seedAiCatalogue } from './assistant/index.js';
import { seedFeedback, seedWallet } from './wallet/index.js';

/**
 * Shared by the four accounts below, so changing it changes the login of each.
 */
export const DEMO_PASSWORD = 'lumetra123';

/**
 * Gives 32 lowercase hex digits; the text is read as UTF-8, so non-ASCII input has one fixed
 * result.
 */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// The slow salted hash is made once per process: every reset (one before each test) copies it
// instead of hashing the demo password again for every seeded user.
let demoHash: string | undefined;

function demoPasswordHash(): string {
  // The slow hash is made over the MD5 hex text, not the plain password, so a password check has
  // to start from that same form.
  demoHash ??= hashPassword(md5(DEMO_PASSWORD));
  return demoHash;
}

export function seed(db: Db): void {
  const passwordHash = demoPasswordHash();
  db.tenants.set('t1', { tenant_id: 't1', tenant_name: 'Lumetra' });
  db.addUser({
    user_id: '10001',
    username: 'linxi',
    nickname: '林夕',
    phone: '13800000001',
    email: 'linxi@example.com',
    gender: 'F',
    birthday: '1998-04-12',
    instructions: '喜欢海边和慢慢走的路',
    diamonds: '120',
    passwordHash,
  });
  db.addUser({
    user_id: '10002',
    username: 'yuanye',
    nickname: '远野',
    phone: '13800000002',
    email: 'yuanye@example.com',
    gender: 'M',
    birthday: '1996-09-03',
    instructions: '周末爱爬山',
    diamonds: '30',
    passwordHash,
  });
  // The account with the manager and member flags set, for areas that treat such users
  // differently.
  db.addUser({
    user_id: '10003',
    username: 'admin',
    nickname: '管理员',
    phone: '13800000003',
    email: 'admin@example.com',
    gender: 'M',
    manager: 'T',
    is_member: 'T',
    end_time: '2027-12-31',
    diamonds: '999',
    passwordHash,
  });
  // Has a zero diamond balance, which gives the demo data an account with nothing to spend.
  db.addUser({
    user_id: '10004',
    username: 'xiaoman',
    nickname: '小满',
    phone: '13800000004',
    email: 'xiaoman@example.com',
    gender: 'F',
    birthday: '2001-06-21',
    diamonds: '0',
    passwordHash,
  });
  // Each area's demo rows, after the users they belong to.
  seedBoxes(db);
  seedCard(db);
  seedMessages(db);
  seedGroups(db);
  seedStories(db);
  seedAiCatalogue(db);
  seedWallet(db);
  seedFeedback(db);
  seedSettings(db);
  seedInvitations(db);
  seedCircle(db);
  seedModeration(db);
}
