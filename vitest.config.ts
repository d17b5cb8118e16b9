import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { localeTexts } from './vite.config';

export default defineConfig({
  plugins: [react(), localeTexts()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/testSetup.ts'],
          // The request and socket tests start a stand-in, whose embedded database takes a few
          // seconds to set up, more on a busy machine.
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'stand-in',
          include: ['stand-in/**/*.test.ts'],
          environment: 'node',
          // A stand-in sets up an embedded database first, which a busy machine slows; the files
          // share their workers, so a worker sets one up once and hands it from file to file.
          hookTimeout: 60_000,
          isolate: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.mjs'],
          environment: 'node',
        },
      },
    ],
  },
});
