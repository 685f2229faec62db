import type React from 'react';
import { useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { StackNavigator } from './StackNavigator';
import type { OverlayStore } from './OverlayStore';
import type { DisplayStore } from '../core/theme/displayStore';
import { OverlayHost } from './OverlayHost';
import { IonicRoot } from './ionicRoot';
import { dropStaleSelection } from './staleSelection';
import { EmbedProvider } from '../components/Embedded';
import { EMBEDS } from './screenRegistry';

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
 * Under a modal overlay the drawers (Ionic menus) are inert: an open drawer's focus trap and the
 * overlay's would otherwise pull the focus back and forth without end.
 */
function MenusInert({ inert }: { inert: boolean }) {
  useLayoutEffect(() => {
    const menus = [...document.querySelectorAll<HTMLElement>('ion-menu')];
    for (const m of menus) m.inert = inert;
    return () => {
      for (const m of menus) m.inert = false;
    };
  }, [inert]);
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
  const top = nav.entries[last]?.key;
  // A caret the screen that went away left behind would cost the new one every scroll step.
  useEffect(() => dropStaleSelection(document), [top]);
  // The theme pair reaches every view (loader, snack bar, gradients) through CSS variables.
  const theme = {
    '--app-theme-color': display.colors.first,
    '--app-theme-color-2': display.colors.second,
  } as React.CSSProperties;
  return (
    <IonicRoot style={theme}>
      <MenusInert inert={overlays.modalShowing} />
      <EmbedProvider value={EMBEDS}>
        <div className="stack">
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
      </EmbedProvider>
      <OverlayHost store={overlays} />
    </IonicRoot>
  );
});
