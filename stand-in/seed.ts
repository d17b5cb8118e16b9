import { createHash } from 'node:crypto';
import { type Db } from './db.js';

export const DEMO_PASSWORD = 'lumetra123';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

type Seeder = (db: Db) => void;
const seeders: Seeder[] = [];

/** Features add their demo rows here; they run after the users exist. */
export function addSeeder(seeder: Seeder): void {
  seeders.push(seeder);
}

export function seed(db: Db): void {
  const password = md5(DEMO_PASSWORD);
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
    password,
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
    password,
  });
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
    password,
  });
  db.addUser({
    user_id: '10004',
    username: 'xiaoman',
    nickname: '小满',
    phone: '13800000004',
    email: 'xiaoman@example.com',
    gender: 'F',
    birthday: '2001-06-21',
    diamonds: '0',
    password,
  });
  for (const seeder of seeders) seeder(db);
}
