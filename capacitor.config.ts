import type { CapacitorConfig } from '@capacitor/cli';

// App id and name come from the environment so that builds for other tenants need no code change.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.salescrm',
  appName: process.env.APP_NAME ?? 'Sales CRM',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
