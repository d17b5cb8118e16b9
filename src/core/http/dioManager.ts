// Temporary minimal client until the full HTTP module lands; same call shape.
import { SpUtil } from '../spUtil';

type Form = Record<string, string | number | boolean | Blob>;

export class DioManager {
  private static instance: DioManager | null = null;
  static getInstance(): DioManager {
    DioManager.instance ??= new DioManager();
    return DioManager.instance;
  }

  async post(
    url: string,
    form: Form | null,
    onSuccess: (map: Record<string, unknown>) => void,
    onFail: (message: string) => void,
  ): Promise<void> {
    const body = new FormData();
    for (const [k, v] of Object.entries(form ?? {})) body.append(k, v instanceof Blob ? v : String(v));
    const token = SpUtil.getString('access_token');
    try {
      const res = await fetch(url, {
        method: 'POST',
        body: Object.keys(form ?? {}).length ? body : undefined,
        headers: token ? { Authorization: token } : {},
      });
      const map = (await res.json()) as Record<string, unknown>;
      if (map.code === 103) onFail(String(map.message ?? map.msg));
      else onSuccess(map);
    } catch (e) {
      onFail(e instanceof Error ? e.message : 'A network error occurred');
    }
  }
}
