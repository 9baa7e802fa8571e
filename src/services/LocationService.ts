import * as Location from 'expo-location';

/** How long the screen waits for a position before it offers the lists instead. */
export const FIX_TIMEOUT_MS = 15000;

export type Permission = 'granted' | 'refused' | 'unavailable';

export type Fix =
  | { readonly kind: 'fix'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'unavailable' };

/** The device's position, asked for once and handed straight back: never kept or logged here. */
export class LocationService {
  async requestPermission(): Promise<Permission> {
    try {
      const answer = await Location.requestForegroundPermissionsAsync();
      if (answer.granted) return 'granted';
      // The browser reports a failed first fix as "granted" without the grant.
      return answer.status === Location.PermissionStatus.DENIED ? 'refused' : 'unavailable';
    } catch {
      return 'unavailable';
    }
  }

  async currentFix(timeoutMs = FIX_TIMEOUT_MS): Promise<Fix> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Fix>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs);
    });
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(
      ({ coords }): Fix =>
        Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
          ? { kind: 'fix', latitude: coords.latitude, longitude: coords.longitude }
          : { kind: 'unavailable' },
      (): Fix => ({ kind: 'unavailable' }),
    );
    try {
      return await Promise.race([fix, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
