import React from 'react';

import type { Navigator } from '../../core/Navigator';

/**
 * Back to the landing page's VIRTUAL view with "Virtual" chosen, in place of the screen. The
 * shell is loaded when needed: it opens these screens itself.
 */
export async function backToVirtualView(navigator: Navigator): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HomeScreen } = require('../../side_menu') as typeof import('../../side_menu');
  await navigator.replace({
    build: () => (
      <HomeScreen selectedDrawerIndex={11} new_home_selected_tile={2} new_home_bottom_index={0} />
    ),
    transition: 'fromLeft',
  });
}
