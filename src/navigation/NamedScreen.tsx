import React from 'react';

import { routeTable } from './routeTable';
import type { ScreenInputs, ScreenName } from './screenInputs';

/**
 * A screen drawn inside another by its name (the shell's pages): its road is fetched the first
 * time it shows, as when it is opened as a route.
 */
export function NamedScreen<N extends ScreenName>({
  name,
  inputs,
}: {
  name: N;
  inputs: ScreenInputs[N];
}) {
  const Screen = routeTable[name].screen as (props: ScreenInputs[N]) => React.ReactElement;
  return <Screen {...inputs} />;
}
