/** The four agreements the app ships, each as a plain text and an HTML document. */
export interface Agreement {
  title: string;
  textAsset: string;
  htmlAsset: string;
}

const AGREEMENTS: Record<number, { title: string; name: string }> = {
  1: { title: '《用户协议》', name: 'user_agreement' },
  2: { title: '《隐私政策》', name: 'privacy_policy' },
  3: { title: '《会员协议》', name: 'member_agreement' },
};
const GROUP_PROTOCOL = { title: '《群组协议》', name: 'group_protocol' };

/** Any type other than 1, 2 or 3 is the group protocol. */
export function agreementOf(type: number): Agreement {
  const { title, name } = AGREEMENTS[type] ?? GROUP_PROTOCOL;
  return { title, textAsset: `assets/files/${name}`, htmlAsset: `assets/files/${name}.html` };
}

// The frame shows only what the document itself holds: no request leaves it.
const FRAME_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:; script-src 'unsafe-inline'";

/**
 * The agreement document as the sandboxed frame gets it, with a content policy that keeps it
 * from loading anything from elsewhere.
 */
export function frameDocument(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return meta + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/** Reads a file of the app's own bundle; a missing one reads as empty. */
export async function readAsset(path: string): Promise<string> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
    return res.ok ? await res.text() : '';
  } catch {
    return '';
  }
}
