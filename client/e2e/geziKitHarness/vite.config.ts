import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { reactOnPreact } from '../../../tools/src/reactRuntime.ts';

// A page of its own for the browser test of the tourism kit (never part of the app), on the app’s runtime,
// with the app’s public files (the places’ pictures).
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  publicDir: '../../public',
  plugins: [react()],
  resolve: { alias: reactOnPreact },
  build: { target: 'es2022', sourcemap: false },
});
