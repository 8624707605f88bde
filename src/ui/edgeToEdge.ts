import { TurboModuleRegistry, type TurboModule } from 'react-native';

let edgeToEdge: boolean | undefined;

/**
 * Whether Android draws the window edge to edge (a host targeting SDK 35+ on Android 15 and
 * later). There the window no longer shrinks for the on-screen keyboard: the app makes room itself.
 */
export function isEdgeToEdge(): boolean {
  if (edgeToEdge === undefined) {
    try {
      const constants = TurboModuleRegistry.get<TurboModule>('DeviceInfo')?.getConstants?.() as { isEdgeToEdge?: unknown } | undefined;
      edgeToEdge = constants?.isEdgeToEdge === true;
    } catch {
      edgeToEdge = false;
    }
  }
  return edgeToEdge;
}

/** Tests only: forget the answer read from the platform. */
export function resetEdgeToEdgeForTests(): void {
  edgeToEdge = undefined;
}
