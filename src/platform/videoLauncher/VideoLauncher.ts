/** Plays a video link full screen, outside the app's own pages. */
export interface VideoLauncher {
  /** Resolves with whether the link was handed over. */
  play(link: string, options: { autoPlay: boolean; fullScreen: boolean }): Promise<boolean>;
}

/** Test fake: records what it was asked to play. */
export class FakeVideoLauncher implements VideoLauncher {
  played: string[] = [];
  async play(link: string) {
    this.played.push(link);
    return true;
  }
}
