// Temporary stand-in until the record module lands; replaced wholesale by it.
export class Users {
  user_id = '';
  username = '';
  tenant_id = '';
  code_id: number | null = 0;
  phone = '';
  email = '';
  nickname = '';
  gender = '';
  diamonds = '0';
  is_member = 'F';
  birthday = '';
  zodiac = '';
  constellation = '';
  instructions = '';
  online_time = '';
  [key: string]: unknown;

  constructor(fields: Partial<Record<string, unknown>> = {}) {
    // Field defaults are set before the constructor body runs, so a key given here wins over its
    // default, even when it holds null or undefined, and keys not declared above are kept too.
    Object.assign(this, fields);
  }

  static fromJson(json: Record<string, unknown>): Users {
    return new Users(json);
  }

  toMap(): Record<string, unknown> {
    return { ...this, password: '', token: '' };
  }
}
