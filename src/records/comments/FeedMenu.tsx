import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { IonContent, IonMenu } from '@ionic/react';
import { useSettledMenu } from '../../components/settledMenu';
import type { FeedFilters } from './feedFilters';
import { CommentsAndUpdatesDrawer, type DrawerLook } from './CommentsAndUpdatesDrawer';

/**
 * The drawer's end menu, opened and closed by the filters' state. It is drawn on the screen that
 * holds the list, so that it is as high as the screen also where the list is a pane (a details tab,
 * the quick-edit form's bounded box).
 */
export const FeedMenu = observer(function FeedMenu({
  filters,
  look,
  children,
}: {
  filters: FeedFilters;
  look: DrawerLook;
  children: ReactNode;
}) {
  // Unique per page, so that stacked screens and two panes of one page keep their own drawers.
  const n = useId().replace(/:/g, '');
  const ids = { menuId: `comments-menu-${n}`, contentId: `comments-content-${n}` };
  const frame = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLIonMenuElement>(null);
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    setScreen(frame.current?.closest<HTMLElement>('.ion-page') ?? frame.current?.parentElement ?? null);
  }, []);
  const settled = useSettledMenu(menu);
  const open = filters.drawerOpen;
  useEffect(() => {
    const m = menu.current;
    if (!m) return;
    void (open ? m.open() : settled.close());
  }, [open, screen, settled]);
  return (
    <>
      {screen &&
        createPortal(
          <IonMenu
            ref={menu}
            side="end"
            menuId={ids.menuId}
            contentId={ids.contentId}
            swipeGesture={false}
            className="comments-menu"
            {...settled.handlers}
            onIonDidClose={() => {
              settled.handlers.onIonDidClose();
              filters.drawerClosed();
            }}
          >
            <IonContent>
              {filters.drawer && (
                <CommentsAndUpdatesDrawer key={filters.drawerOpenings} state={filters.drawer} look={look} />
              )}
            </IonContent>
          </IonMenu>,
          screen,
        )}
      <div ref={frame} id={ids.contentId} className="comments-frame">
        {children}
      </div>
    </>
  );
});
