import type { Services } from './services';

/** The stored sign-in token; null for a guest or when the store cannot be read. */
export async function storedToken(services: Services): Promise<string | null> {
  try {
    return await services.prefs.getString('token');
  } catch {
    return null;
  }
}
