// Push-service options, from build configuration; the same options on every platform.
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

type Env = Record<string, string | boolean | undefined>;
/**
 * Where import.meta carries no env, as in plain Node, an empty record takes its place, so value()
 * can index it without throwing.
 */
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};
/**
 * A missing key or a boolean gives "", so callers test for "" and not for undefined.
 */
const value = (key: string): string => (typeof env[key] === "string" ? (env[key] as string) : "");

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: value("VITE_FIREBASE_API_KEY"),
      appId: value("VITE_FIREBASE_APP_ID"),
      messagingSenderId: value("VITE_FIREBASE_MESSAGING_SENDER_ID"),
      projectId: value("VITE_FIREBASE_PROJECT_ID"),
      storageBucket: value("VITE_FIREBASE_STORAGE_BUCKET"),
    };
  },
};
