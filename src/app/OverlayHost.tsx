import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { OverlayStore, OpenDialog } from './OverlayStore';
import type { DialogSpec, SheetSpec } from '../platform/ui';
import { DialogTitleContext } from '../components/dialogTitle';
import { BusyLoader } from './BusyLoader';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Ionic's own overlays (a date control's time wheels, a drop-down's popover) open at the end of the
 * app, outside the layer that opened them, above it (their z-index starts at 20000, the layers' below)
 * and with a focus trap of their own: the layer lets them have the focus.
 */
const IONIC_OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-picker-legacy, ion-loading, ion-toast';
const LAYER_Z = 19000;

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.checkVisibility?.() ?? true);
}

/** The element an overlay focuses when it opens: its card, so that no keyboard pops up by itself. */
function focusTarget(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('[data-overlay-focus]') ?? layer;
}

/**
 * One overlay above the stack. While it is the top one the keyboard focus stays inside it; when it
 * closes the focus goes back to where it was before it opened, unless something else took it since.
 * Layers under the top one are inert, so neither taps nor focus reach them.
 */
function Layer({ top, z, children }: { top: boolean; z: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const layer = ref.current!;
    const doc = layer.ownerDocument;
    const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    if (!layer.contains(doc.activeElement)) focusTarget(layer).focus({ preventScroll: true });
    return () => {
      const active = doc.activeElement;
      const focusWasHere = active === null || active === doc.body || layer.contains(active);
      if (!focusWasHere) return;
      // After the commit, so that the layer under this one is no longer inert. An opener that has gone
      // meanwhile (it was in a busy dialog that ended under this one) hands over to the new top layer.
      queueMicrotask(() => {
        if (opener?.isConnected && !opener.closest('[inert]')) {
          opener.focus({ preventScroll: true });
          return;
        }
        const layers = doc.querySelectorAll<HTMLElement>('.overlay-layer:not([inert])');
        const topLayer = layers[layers.length - 1];
        if (topLayer) focusTarget(topLayer).focus({ preventScroll: true });
      });
    };
  }, []);

  // A layout effect, so that a layer which stops being the top lets go before the new top takes focus.
  useLayoutEffect(() => {
    if (!top) return;
    const layer = ref.current!;
    const doc = layer.ownerDocument;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Element && e.target.closest(IONIC_OVERLAYS)) return;
      if (e.target instanceof Node && !layer.contains(e.target)) focusTarget(layer).focus({ preventScroll: true });
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = focusables(layer);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const active = doc.activeElement;
      const outsideItems = !items.some((el) => el === active || el.contains(active));
      if (e.shiftKey && (active === first || first.contains(active) || outsideItems)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || last.contains(active) || outsideItems)) {
        e.preventDefault();
        first.focus();
      }
    };
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('keydown', onKeyDown, true);
    return () => {
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('keydown', onKeyDown, true);
    };
  }, [top]);

  return (
    <div ref={ref} className="overlay-layer" style={{ zIndex: z }} inert={!top}>
      {children}
    </div>
  );
}

function DialogView({ d }: { d: OpenDialog }) {
  const spec = d.spec as DialogSpec<unknown>;
  const dismissible = spec.dismissible !== false;
  const titleId = `overlay-${d.id}-title`;
  const contentId = `overlay-${d.id}-content`;
  let body: ReactNode;
  let labelled: string | undefined;
  let described: string | undefined;
  if (spec.render) {
    body = <DialogTitleContext.Provider value={titleId}>{spec.render((v) => d.close(v))}</DialogTitleContext.Provider>;
    labelled = titleId;
  } else {
    if (spec.title !== undefined) labelled = titleId;
    if (spec.content !== undefined) described = contentId;
    body = (
      <>
        {spec.title !== undefined && (
          <div id={titleId} className="dlg-title">
            {spec.title}
          </div>
        )}
        {spec.content !== undefined && (
          <div id={contentId} className="dlg-content">
            {spec.content}
          </div>
        )}
        {spec.buttons && spec.buttons.length > 0 && (
          <div className="dlg-buttons">
            {spec.buttons.map((b) => (
              <button
                key={b.text}
                type="button"
                className={b.tone ? `dlg-button dlg-button-${b.tone}` : 'dlg-button'}
                style={{ color: b.color, background: b.background }}
                onClick={() => d.close(b.value)}
              >
                {b.text}
              </button>
            ))}
          </div>
        )}
      </>
    );
  }
  return (
    <div
      className="dlg-backdrop"
      data-testid={`overlay-${spec.kind ?? 'dialog'}`}
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) d.close(undefined);
      }}
    >
      <div
        className="dlg-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelled}
        aria-describedby={described}
        tabIndex={-1}
        data-overlay-focus
      >
        {body}
      </div>
    </div>
  );
}

function SheetView({ d }: { d: OpenDialog }) {
  const spec = d.spec as SheetSpec<unknown>;
  const dismissible = spec.dismissible !== false;
  const titleId = `overlay-${d.id}-title`;
  return (
    <div
      className="dlg-backdrop sheet-backdrop"
      data-testid={`overlay-${spec.kind ?? 'sheet'}`}
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) d.close(undefined);
      }}
    >
      <div
        className="sheet-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-overlay-focus
        style={{ maxHeight: `${(spec.maxHeight ?? 0.9) * 100}vh` }}
      >
        <DialogTitleContext.Provider value={titleId}>{spec.render((v) => d.close(v))}</DialogTitleContext.Provider>
      </div>
    </div>
  );
}

/** Draws every open overlay above the navigation stack; dialogs and busy dialogs stack in the order they opened. */
export const OverlayHost = observer(function OverlayHost({ store }: { store: OverlayStore }) {
  const layers = [
    ...store.dialogs.map((d) => ({ id: d.id, node: d.kind === 'sheet' ? <SheetView d={d} /> : <DialogView d={d} /> })),
    ...store.busies.map((b) => ({
      id: b.id,
      node: (
        <div
          className="busy-backdrop"
          data-testid="busy-dialog"
          role="status"
          aria-busy="true"
          tabIndex={-1}
          data-overlay-focus
        >
          <BusyLoader style={b.style} color={b.color} />
        </div>
      ),
    })),
  ].sort((a, b) => a.id - b.id);
  return (
    <>
      {layers.map((l, i) => (
        <Layer key={l.id} top={i === layers.length - 1} z={LAYER_Z + i}>
          {l.node}
        </Layer>
      ))}
      {store.snack && (
        <div className="snack-bar" role="status" data-testid="snack-bar">
          {store.snack.text}
        </div>
      )}
      {store.toasts.length > 0 && (
        <div className="toast-stack" role="status">
          {store.toasts.map((t) => (
            <div key={t.id} className="app-toast" data-testid="toast">
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
});
