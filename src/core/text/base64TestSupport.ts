// Test-only: runs a suite both with the engine's own Base64 methods (Chromium has them, this
// Node has not, so a standard polyfill stands in) and without them.
import 'core-js/actual/typed-array/set-from-base64';
import 'core-js/actual/typed-array/to-base64';
import { afterAll, beforeAll } from 'vitest';

const NAMES = ['toBase64', 'setFromBase64'] as const;
const prototype = Uint8Array.prototype as unknown as Record<string, unknown>;
const engine = NAMES.map(
  (name) => [name, Object.getOwnPropertyDescriptor(prototype, name)!] as const,
);

export const BASE64_ENGINES = [
  ['with the engine’s Base64', true],
  ['without the engine’s Base64', false],
] as const;

/** In the calling suite, the engine's methods are there or not, as `present` says. */
export function useBase64Engine(present: boolean): void {
  beforeAll(() => {
    if (!present) for (const [name] of engine) delete prototype[name];
  });
  afterAll(() => {
    for (const [name, descriptor] of engine) Object.defineProperty(prototype, name, descriptor);
  });
}
