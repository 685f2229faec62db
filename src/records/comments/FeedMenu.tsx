import { useEffect, useId, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonMenu } from '@ionic/react';
import type { FeedFilters } from './feedFilters';
import { CommentsAndUpdatesDrawer, type DrawerLook } from './CommentsAndUpdatesDrawer';

/** The drawer's end menu beside the screen's content, opened and closed by the filters' state. */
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
  const menu = useRef<HTMLIonMenuElement>(null);
  const open = filters.drawerOpen;
  useEffect(() => {
    const m = menu.current;
    if (!m) return;
    void (open ? m.open() : m.close());
  }, [open]);
  return (
    <>
      <IonMenu
        ref={menu}
        side="end"
        menuId={ids.menuId}
        contentId={ids.contentId}
        swipeGesture={false}
        className="comments-menu"
        onIonDidClose={() => filters.drawerClosed()}
      >
        <IonContent>
          {filters.drawer && (
            <CommentsAndUpdatesDrawer key={filters.drawerOpenings} state={filters.drawer} look={look} />
          )}
        </IonContent>
      </IonMenu>
      <div id={ids.contentId} className="comments-frame">
        {children}
      </div>
    </>
  );
});
