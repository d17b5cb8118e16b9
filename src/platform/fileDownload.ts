export interface FileDownloader {
  /** A plain HTTP GET; the status and the body bytes, whatever the status. */
  get(url: string): Promise<{ status: number; bytes: Uint8Array }>;
}

export const browserFileDownloader: FileDownloader = {
  async get(url) {
    const response = await fetch(url);
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  },
};
