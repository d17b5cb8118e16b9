/** The failure `postAsync` throws; pages show its text form, "Exception: " + message. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

export const NETWORK_ERROR = 'A network error occurred';
