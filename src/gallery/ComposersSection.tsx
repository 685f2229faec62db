import { useState } from 'react';
import type { AppServices } from '../core/services';
import { Embedded } from '../components/Embedded';

export const SHOW_COMPOSERS = 'Show composers';
/** A seed lead of the signed-in user; the composers load its templates when shown. */
export const GALLERY_COMPOSER_RECORD = { moduleId: '18', recordId: '180001' };

/**
 * The three composers as the dialer's popup embeds them (no bar, a floating send), each in a box of
 * 70 % of the screen. They load only on the tap: their requests need a signed-in session.
 */
export function ComposersSection({ s }: { s: AppServices }) {
  const [shown, setShown] = useState(false);
  if (!shown)
    return (
      <button type="button" className="gallery-button" data-testid="show-composers" onClick={() => setShown(true)}>
        {SHOW_COMPOSERS}
      </button>
    );
  const args = { s, ...GALLERY_COMPOSER_RECORD };
  return (
    <div className="gallery-composers">
      <div className="gallery-composer-box" data-testid="embedded-whatsapp" style={{ height: '70vh' }}>
        <Embedded name="WhatsappTemplateScreen" args={args} />
      </div>
      <div className="gallery-composer-box" data-testid="embedded-sms" style={{ height: '70vh' }}>
        <Embedded name="SMSTemplateScreen" args={args} />
      </div>
      <div className="gallery-composer-box" data-testid="embedded-email" style={{ maxHeight: '70vh', height: '70vh' }}>
        <Embedded name="EmailTemplateScreen" args={args} />
      </div>
    </div>
  );
}
