import { defineConfig } from 'vite';

// The client is served from the project root; the generated resource tree `res/` sits beside
// index.html so that every resource path is relative to the page (an empty resource domain).
export default defineConfig({
  root: '.',
  publicDir: false,
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
  },
});
