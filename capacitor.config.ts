import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.bbs',
  appName: 'Quorvel',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the shell send "user-agent" and "cookie", which a web view refuses to script.
    CapacitorHttp: { enabled: true },
    // The status bar is transparent over the page (viewport-fit=cover) with dark icons: every
    // screen of the app is light, whatever the system's own theme.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
  },
};

export default config;
