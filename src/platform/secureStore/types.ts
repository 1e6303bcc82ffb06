export interface InternetCredentials {
  username: string;
  password: string;
}

/** The platform's store for secrets (Keychain / Keystore; on the web, see index.web.ts). */
export interface SecureStore {
  getInternetCredentials(service: string): Promise<InternetCredentials | null>;
  setInternetCredentials(service: string, username: string, password: string): Promise<void>;
  resetInternetCredentials(service: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
