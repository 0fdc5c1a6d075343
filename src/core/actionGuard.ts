// Guards for actions a double tap must not repeat: an order, a payment, a sign-in, a mark.

/** Lets one action run at a time: a second tap while the first is in flight does nothing. */
export class OnceAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; the check and the claim happen in the same tick. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.changed();
    try {
      return await action();
    } finally {
      this.running = false;
      this.changed();
    }
  }

  protected changed(): void {}
}

/**
 * An action and every dialog it opens, as one unit: from the first tap until the action's
 * promise settles (the order's outcome, or the dialog dismissed), further taps do nothing.
 * The action should await the dialogs it shows, so that a leftover dialog can never start a
 * second order. `onChange` lets a screen redraw its button while the guard is busy.
 */
export class ActionGuard extends OnceAtATime {
  constructor(private readonly onChange?: () => void) {
    super();
  }

  /** A press handler for a button: runs `action` through the guard and never rejects. */
  press(action: () => Promise<unknown>, onError?: (error: unknown) => void): () => void {
    return () => {
      this.run(action).catch((error: unknown) => onError?.(error));
    };
  }

  protected changed(): void {
    this.onChange?.();
  }
}
