import type { LoadingLayer, LoadingRef } from '@/platform/overlays';

/** The busy overlay; only the last one opened can be closed by `hide`. */
export class LoadingProvider {
  static readonly LIMIT_MS = 5000;
  loading: LoadingRef | undefined;

  constructor(private readonly layer: LoadingLayer) {}

  /** A spinner that closes itself after 5000 ms at the latest. */
  show(): void {
    this.loading = this.layer.present(LoadingProvider.LIMIT_MS);
  }

  hide(): void {
    this.loading?.dismiss();
  }

  autoHide(ms: number): void {
    this.loading = this.layer.present(ms);
  }
}
