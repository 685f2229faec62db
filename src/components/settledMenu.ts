import { useMemo, useRef, type MouseEvent, type RefObject } from 'react';

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/** Whether a click inside an ion-menu fell on its shade rather than on the drawer itself. */
function onShade(e: Event): boolean {
  return !e.composedPath().some((n) => n instanceof Element && n.classList.contains('menu-inner'));
}

/**
 * An ion-menu refuses to close while it is still sliding in: a tap on its shade, or its own close
 * button, is dropped and the drawer stays open. This keeps such a close and runs it as soon as the
 * menu has opened, so that a tap during the slide closes the drawer as on a phone. Spread `handlers`
 * on the IonMenu and close it through `close`.
 */
export function useSettledMenu(menu: RefObject<HTMLIonMenuElement | null>) {
  const phase = useRef<Phase>('closed');
  const waiting = useRef<(() => void)[]>([]);
  return useMemo(() => {
    const closeNow = async () => {
      await menu.current?.close();
    };
    const closeLater = () => new Promise<void>((resolve) => waiting.current.push(resolve));
    return {
      /** Closes the menu; while it opens, once it has opened. */
      close: (): Promise<void> => (phase.current === 'opening' ? closeLater() : closeNow()),
      handlers: {
        onIonWillOpen: () => {
          phase.current = 'opening';
        },
        onIonDidOpen: () => {
          phase.current = 'open';
          const due = waiting.current.splice(0);
          if (due.length > 0) void closeNow().then(() => due.forEach((resolve) => resolve()));
        },
        onIonWillClose: () => {
          phase.current = 'closing';
        },
        onIonDidClose: () => {
          phase.current = 'closed';
          waiting.current.splice(0).forEach((resolve) => resolve());
        },
        onClick: (e: MouseEvent) => {
          if (phase.current === 'opening' && onShade(e.nativeEvent)) void closeLater();
        },
      },
    };
  }, [menu]);
}
