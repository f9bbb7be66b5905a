import type { LoadingProvider } from '@/services/loading-provider';

/**
 * Opens the loading overlay and answers the closer of exactly that overlay. A
 * screen's answer closes its own overlay, never a newer one that another screen
 * opened meanwhile (the shared `hide` closes whichever overlay is newest).
 */
export function showOwnOverlay(loading: LoadingProvider): () => void {
  loading.show();
  const own = loading.loading;
  return () => own?.dismiss();
}
