import { lazy, Suspense, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { Overlays } from '../../platform/ui';

export const VIEWER_CLOSE_LABEL = 'Close';
export const VIEWER_DISMISSED = 'dismissed';

// The zoom library loads with the first opened picture, not with the app.
const ZoomableImage = lazy(async () => {
  const { TransformWrapper, TransformComponent } = await import('react-zoom-pan-pinch');
  function Zoomable({ src }: { src: string }) {
    const [scale, setScale] = useState(1);
    return (
      <TransformWrapper
        minScale={1}
        maxScale={6}
        doubleClick={{ mode: 'toggle', step: 1.5 }}
        onTransform={(_ref, state) => setScale(state.scale)}
      >
        <TransformComponent wrapperClass="image-viewer-wrapper" contentClass="image-viewer-content">
          <img className="image-viewer-img" src={src} alt="" data-testid="image-viewer-img" data-scale={scale.toFixed(2)} />
        </TransformComponent>
      </TransformWrapper>
    );
  }
  return { default: Zoomable };
});

/**
 * Opens a picture over the whole screen with pinch, pan and double-tap zoom. The full picture is
 * fetched only now. Resolves once it is closed (close button or back button), after `onDismissed`.
 */
export async function openImageViewer(ui: Pick<Overlays, 'dialog'>, src: string, onDismissed: () => void): Promise<void> {
  await ui.dialog<void>({
    kind: 'imageViewer',
    title: 'Image',
    args: { src },
    render: (close) => (
      <div className="image-viewer" data-testid="image-viewer">
        <Suspense fallback={null}>
          <ZoomableImage src={src} />
        </Suspense>
        <button type="button" className="image-viewer-close" aria-label={VIEWER_CLOSE_LABEL} onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
    ),
  });
  onDismissed();
}
