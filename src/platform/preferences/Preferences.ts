/** The key-value preferences store (typed like the original: texts and integers). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, the secure ones included. */
  clear(): Promise<void>;
}

/** Keys that are secrets: kept in the phone's secure storage, never in plain preferences. */
export const SECURE_KEYS = new Set(['token']);

// Values are stored as JSON so that a text "1" and an integer 1 stay apart.
export function encodeValue(value: string | number): string {
  return JSON.stringify(value);
}

export function decodeString(raw: string | null): string | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

export function decodeInt(raw: string | null): number | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  } catch {
    return null;
  }
}

/** A store over any string key-value backend. */
export class EncodedPreferences implements Preferences {
  constructor(
    private readonly backend: {
      get(key: string): Promise<string | null>;
      set(key: string, value: string): Promise<void>;
      remove(key: string): Promise<void>;
      clear(): Promise<void>;
    },
  ) {}

  async getString(key: string) {
    return decodeString(await this.backend.get(key));
  }
  async getInt(key: string) {
    return decodeInt(await this.backend.get(key));
  }
  async setString(key: string, value: string) {
    await this.backend.set(key, encodeValue(value));
  }
  async setInt(key: string, value: number) {
    await this.backend.set(key, encodeValue(value));
  }
  async remove(key: string) {
    await this.backend.remove(key);
  }
  async clear() {
    await this.backend.clear();
  }
}

/** In-memory store for tests. */
export class MemoryPreferences extends EncodedPreferences {
  readonly values = new Map<string, string>();
  constructor() {
    const values = new Map<string, string>();
    super({
      get: async (k) => values.get(k) ?? null,
      set: async (k, v) => void values.set(k, v),
      remove: async (k) => void values.delete(k),
      clear: async () => values.clear(),
    });
    this.values = values;
  }
  /** Decoded snapshot, for assertions. */
  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.values) out[k] = JSON.parse(v);
    return out;
  }
}
