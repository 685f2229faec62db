import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicComponentsSideEffectFree, startSqlWorkerEarly } from './scripts/vite/startupPlugins';

export default defineConfig({
  plugins: [
    react(),
    ionicComponentsSideEffectFree(),
    startSqlWorkerEarly({ database: 'crm_database.db', worker: /^assets\/sqlWorker-[\w-]+\.js$/ }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  optimizeDeps: { exclude: ['sql.js'] },
});
