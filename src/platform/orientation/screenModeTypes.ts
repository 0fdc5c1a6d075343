// The player's hold on the screen: landscape while a video plays, portrait again after, and
// the system bars hidden or shown.

export type SystemBar = 'top' | 'bottom';

export interface ScreenMode {
  /** Landscape left, then landscape right. */
  landscape(): Promise<void>;
  /** Portrait down, then portrait up. */
  portrait(): Promise<void>;
  /** Shows exactly the bars listed; an empty list hides both. */
  systemBars(bars: SystemBar[]): void;
}

/** What a test reads back: every request in order. */
export class RecordingScreenMode implements ScreenMode {
  readonly calls: string[] = [];
  async landscape(): Promise<void> {
    this.calls.push('landscape');
  }
  async portrait(): Promise<void> {
    this.calls.push('portrait');
  }
  systemBars(bars: SystemBar[]): void {
    this.calls.push(`bars:${bars.join(',')}`);
  }
}
