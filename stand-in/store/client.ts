import { io, type Socket } from 'socket.io-client';
import { md5 } from '../seed.js';
import { sampleFile, type Answer } from '../testClient.js';

/** A form-posting client of one stand-in address, for tests that start and stop stand-ins. */
export function clientOf(url: string) {
  async function post(
    path: string,
    fields: Record<string, string>,
    token?: string,
    file?: { name: string; type: string },
  ): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('files', new Blob([sampleFile(file.type, 64)]), file.name);
    // No content type is set, because `fetch` has to write the multipart boundary itself.
    const res = await fetch(`${url}/korimo/${path}`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: token } : {},
    });
    return (await res.json()) as Answer;
  }

  /** Signs in with a password as the app does, and hands back the access token. */
  async function signIn(username: string, password = 'lumetra123'): Promise<string> {
    const verified = await post('login/verifyCode', { username, password: md5(password) });
    if (verified.code !== 1) throw new Error(`sign-in of ${username}: ${verified.message}`);
    const tokens = await post('login/getAccessToken', {
      user_id: String(verified.data),
      client_id: 'com.velmora.android',
      app_id: 'com.velmora.app2',
      device_id: 'dev-1',
    });
    return (tokens.data as { accessToken: string }).accessToken;
  }

  async function connect(userId: string, token: string) {
    const socket: Socket = io(url, {
      transports: ['websocket'],
      auth: { token },
      query: { user_id: userId },
      forceNew: true,
      reconnection: false,
    });
    const got: [string, Record<string, unknown>][] = [];
    // Registered before the wait for the connection, so events sent right after connecting are
    // recorded too.
    socket.onAny((event: string, payload: Record<string, unknown>) => got.push([event, payload]));
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    return { socket, got };
  }

  return { url, post, signIn, connect };
}
