import { useEffect, useState } from 'react';

/** True while the on-screen keyboard takes a good part of the screen (the visual viewport shrinks). */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const full = globalThis.innerHeight;
    const update = () => setOpen(vv.height < full * 0.75);
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return open;
}
