import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OverlayStore, OpenDialog } from './OverlayStore';
import type { DialogSpec, SheetSpec } from '../platform/ui';
import { BusyLoader } from './BusyLoader';

function DialogView({ d }: { d: OpenDialog }) {
  const spec = d.spec as DialogSpec<unknown>;
  const dismissible = spec.dismissible !== false;
  let body: ReactNode;
  if (spec.render) body = spec.render((v) => d.close(v));
  else
    body = (
      <>
        {spec.title !== undefined && <div className="dlg-title">{spec.title}</div>}
        {spec.content !== undefined && <div className="dlg-content">{spec.content}</div>}
        {spec.buttons && spec.buttons.length > 0 && (
          <div className="dlg-buttons">
            {spec.buttons.map((b) => (
              <button
                key={b.text}
                type="button"
                className="dlg-button"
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
  return (
    <div
      className="dlg-backdrop"
      data-testid={`overlay-${spec.kind ?? 'dialog'}`}
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) d.close(undefined);
      }}
    >
      <div className="dlg-card" role="dialog" aria-modal="true" aria-label={spec.title}>
        {body}
      </div>
    </div>
  );
}

function SheetView({ d }: { d: OpenDialog }) {
  const spec = d.spec as SheetSpec<unknown>;
  const dismissible = spec.dismissible !== false;
  return (
    <div
      className="dlg-backdrop sheet-backdrop"
      data-testid={`overlay-${spec.kind ?? 'sheet'}`}
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) d.close(undefined);
      }}
    >
      <div className="sheet-card" role="dialog" aria-modal="true" style={{ maxHeight: `${(spec.maxHeight ?? 0.9) * 100}vh` }}>
        {spec.render((v) => d.close(v))}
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
        <div className="busy-backdrop" data-testid="busy-dialog" aria-busy="true">
          <BusyLoader style={b.style} color={b.color} />
        </div>
      ),
    })),
  ].sort((a, b) => a.id - b.id);
  return (
    <>
      {layers.map((l, i) => (
        <div key={l.id} className="overlay-layer" style={{ zIndex: 30000 + i }}>
          {l.node}
        </div>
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
