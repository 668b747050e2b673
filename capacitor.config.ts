import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.veskaro.chef',
  appName: 'Veskaro城市-厨师端',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // stays up until the entry screen has rendered
    SplashScreen: { launchAutoHide: false },
    // fetch goes through native HTTP: no CORS on phones
    CapacitorHttp: { enabled: true },
    // in-place bundles must carry the publisher's signature over their SHA-256; the key is given at build time
    LiveUpdate: { publicKey: process.env.VITE_UPDATE_PUBLIC_KEY || undefined, autoUpdateStrategy: 'none' },
  },
}

export default config
