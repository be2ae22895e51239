/** The platform's protected key store: small text values under plain names. */
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  /**
   * Stores the value unless the name already holds one, and answers the value the name holds then.
   * Callers racing to make the first value (two tabs on the web) all get the same one.
   */
  setItemIfAbsent(name: string, value: string): Promise<string>;
  deleteItem(name: string): Promise<void>;
}

const SAFE_NAME = /^[A-Za-z0-9._-]{1,64}$/;

export function checkItemName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`Unsafe secure-store name: ${JSON.stringify(name)}`);
  return name;
}
