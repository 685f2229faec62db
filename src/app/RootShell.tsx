import type React from 'react';
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp } from '@ionic/react';
import type { StackNavigator } from './StackNavigator';
import type { OverlayStore } from './OverlayStore';
import type { DisplayStore } from '../core/theme/displayStore';
import { OverlayHost } from './OverlayHost';

/** Marks once per process when a route's page first enters the document, and when its screen first draws. */
function markOnce(name: string): void {
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}

function RouteMarks({ route, drawn }: { route: string; drawn: boolean }) {
  useLayoutEffect(() => markOnce(`route:${route}`), [route]);
  useLayoutEffect(() => {
    if (drawn) markOnce(`screen:${route}`);
  }, [route, drawn]);
  return null;
}

/**
 * The root shell: the navigation stack and the overlays above it. Covered screens stay mounted
 * (hidden) so that they keep their state.
 */
export const RootShell = observer(function RootShell({
  nav,
  overlays,
  display,
}: {
  nav: StackNavigator;
  overlays: OverlayStore;
  display: DisplayStore;
}) {
  const last = nav.entries.length - 1;
  // The theme pair reaches every view (loader, snack bar, gradients) through CSS variables.
  const theme = { '--app-theme-color': display.colors.first, '--app-theme-color-2': display.colors.second } as React.CSSProperties;
  return (
    <IonApp style={theme}>
      {/* Inert under a modal overlay, so that no focus trap of a screen (a drawer's) fights the overlay's. */}
      <div className="stack" inert={overlays.modalShowing}>
        {nav.entries.map((e, i) => (
          <div
            key={e.key}
            className={`ion-page stack-page enter-${e.transition}${i === last ? '' : ' ion-page-hidden'}`}
            data-route={e.screen.name}
            aria-hidden={i !== last}
          >
            <RouteMarks route={e.screen.name} drawn={e.loaded !== undefined} />
            {e.loaded?.render()}
          </div>
        ))}
      </div>
      <OverlayHost store={overlays} />
    </IonApp>
  );
});
