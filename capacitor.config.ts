import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.bbs',
  appName: 'Quorvel',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the shell send "user-agent" and "cookie", which a web view refuses to script.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
