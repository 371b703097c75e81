import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { reactOnPreact } from '../../../tools/src/reactRuntime.ts';

// A page of its own for the browser test of the chat attachments (never part of the app), on the app's runtime.
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [react()],
  resolve: { alias: reactOnPreact },
  build: { target: 'es2022', sourcemap: false },
});
