/*
 * Builds the blank app from its own folder, with tree-shaking options from the main config.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicSideEffects } from '../../vite.config';

export default defineConfig({
  root: __dirname,
  plugins: [react()],
  build: { target: 'es2022', rolldownOptions: { treeshake: ionicSideEffects } },
});
