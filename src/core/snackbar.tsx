/*
 * Keeps a list of short texts outside React and renders whichever one is current. The queue holds
 * the shown message apart from the waiting ones, and a timeout moves on to the next. Each change
 * of the shown message calls the listeners, upon which useSyncExternalStore reads the snapshot
 * again and the strip redraws or disappears.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface SnackbarMessage {
  text: string;
  durationMs: number;
}

/** A screen's snackbar messages: shown one at a time, in the order they were asked for. */
export class SnackbarQueue {
  private queue: SnackbarMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private shown: SnackbarMessage | null = null;

  show(text: string, durationMs = 2000): void {
    this.queue.push({ text, durationMs });
    if (!this.shown) this.next();
  }

  get current(): SnackbarMessage | null {
    return this.shown;
  }

  /** Every text still to be shown, the current one first (for tests). */
  get pending(): string[] {
    return [...(this.shown ? [this.shown.text] : []), ...this.queue.map((m) => m.text)];
  }

  /**
   * The timeout has to go with the messages: left running, it would call `next()` later and cut
   * short a message shown after the clear.
   */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.shown = null;
    this.emit();
  }

  /**
   * An arrow property keeps `this` when passed bare to the hook, and its unchanging identity
   * spares a new subscription at every render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = () => this.shown;

  /**
   * With nothing waiting, `shown` becomes null and no timer starts, so the next `show` displays at
   * once. For example, A (2000 ms) then B (500 ms) asked for together: B shows from 2000 to 2500.
   */
  private next(): void {
    this.shown = this.queue.shift() ?? null;
    this.emit();
    if (this.shown) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.next();
      }, this.shown.durationMs);
    }
  }

  private emit() {
    for (const l of this.listeners) l();
  }
}

/** The snackbar strip at the bottom of a screen's frame. */
export function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const message = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (!message) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="snackbar">
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 1000,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
