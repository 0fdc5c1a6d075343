import React, { createContext, useContext, type ReactNode } from 'react';

/** Keeps small pieces of view state (an open section, say) across rebuilds of one page. */
export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();

  readState(key: string): unknown {
    return this.states.get(key);
  }

  writeState(key: string, value: unknown): void {
    this.states.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Offers `bucket` to the views below it. */
export function PageStorage({
  bucket,
  children,
}: {
  bucket: PageStorageBucket;
  children: ReactNode;
}) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The page's store, or null when the page offers none. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
