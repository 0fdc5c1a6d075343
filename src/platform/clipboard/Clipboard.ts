/** The system clipboard, as far as the app uses it: put a text on it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Keeps what was put on it, for tests. */
export class FakeClipboard implements Clipboard {
  texts: string[] = [];
  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
