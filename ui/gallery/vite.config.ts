import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The development gallery: its own entry and build, never part of the app's.
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [react()],
  build: {
    outDir: '../../.gallery-build',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
});
