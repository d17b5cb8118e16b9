/**
 * A user's own account record as the backend keeps and sends it (the sign-in answers,
 * `my/getUserData`), keys in table order. Shared by the app's reader (src/model/users.ts) and
 * the stand-in's user table. `password` and `token` may come inside the record; the app never
 * keeps them and the stand-in never sends them.
 */
export interface UserRecord {
  user_id: string;
  username: string;
  tenant_id: string;
  code_id: number;
  phone: string;
  email: string;
  created_date: string;
  status: string;
  nickname: string;
  password?: string;
  product_id: string;
  token?: string;
  photo_id: string;
  photo_path: string;
  nick_photo_id: string;
  nick_photo_path: string;
  birthday: string;
  instructions: string;
  online_time: string;
  zodiac: string;
  constellation: string;
  names: string;
  gender: string;
  islock: string;
  is_member: string;
  end_time: string;
  diamonds: string;
  manager: string;
}
