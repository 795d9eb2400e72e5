/** A small store for secrets (the sign-in tokens), kept apart from the ordinary key-value store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
