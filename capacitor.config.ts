import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'Ostrel.kvd.app',
  appName: 'Delivery',
  webDir: 'dist',
  android: {
    // cleartext only where the network security config allows it (the "local" flavor's loopback)
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
