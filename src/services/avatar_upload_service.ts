// Placeholder until the avatar upload lands: only the observable version the dashboard follows.
import { useSyncExternalStore } from 'react';

let version = 0;
const listeners = new Set<() => void>();

export const AvatarUploadService = {
  get version(): number {
    return version;
  },
  bumpVersion(): void {
    version += 1;
    for (const l of Array.from(listeners)) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useAvatarVersion(): number {
  return useSyncExternalStore(AvatarUploadService.subscribe, () => version, () => version);
}
