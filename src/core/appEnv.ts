/**
 * Configuration values, read from Vite environment variables with documented defaults
 * (see README "Configuration").
 */
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function read(name: string): string | undefined {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
}

function parseFirebase(): Record<string, string> | undefined {
  const raw = read('VITE_FIREBASE_CONFIG');
  if (!raw) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, string>;
  } catch {
    // falls through: an unreadable value means "not configured"
  }
  console.warn('VITE_FIREBASE_CONFIG is not a JSON object; using the local configuration');
  return undefined;
}

const firebaseOptions = parseFirebase();

/** Loopback address of the local image service (dev/image-service). */
export const LOCAL_IMAGE_SERVICE = 'http://127.0.0.1:8790';

export const appEnv = {
  /** Firebase web options, or undefined when no project is configured (embedded default). */
  firebaseOptions,
  remoteConfigUrl: read('VITE_REMOTE_CONFIG_URL') ?? '/remote-config.local.json',
  getImgBaseUrl:
    read('VITE_GETIMG_BASE_URL') ?? (firebaseOptions ? 'https://api.getimg.ai/v1' : `${LOCAL_IMAGE_SERVICE}/v1`),
  storeUrl: read('VITE_STORE_URL') ?? 'https://play.google.com/store/apps/details?id=com.pixavo.app',
  policyUrl: read('VITE_POLICY_URL') ?? 'https://pixavo.app/privacy-policy',
  termsUrl: read('VITE_TERMS_URL') ?? 'https://pixavo.app/terms-of-use',
  adjustAppToken: read('VITE_ADJUST_APP_TOKEN') ?? 'k4rw9bzq7dlf',
  adsTestDeviceId: read('VITE_ADS_TEST_DEVICE_ID') ?? '33BE2250B43518CCDA7DE426D04EE231',
  appVersion: read('VITE_APP_VERSION') ?? '1.0.0',
  testHooksEnabled: read('VITE_TEST_HOOKS') === '1',
};
