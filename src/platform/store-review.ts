import { InAppReview } from '@capacitor-community/in-app-review';

/** The system's own review dialog, shown over the app without leaving it. */
export interface StoreReview {
  /** Whether this platform has a native review dialog at all. */
  readonly nativeReviewAvailable: boolean;
  /**
   * Asks the system for its review dialog. The system alone decides whether it appears; nothing
   * is reported back.
   */
  requestReview(): Promise<void>;
}

export class CapacitorStoreReview implements StoreReview {
  readonly nativeReviewAvailable = true;

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}

export class BrowserStoreReview implements StoreReview {
  readonly nativeReviewAvailable = false;
  /** How many requests were made; read by tests. */
  requests = 0;

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}
