import { createElement, type CSSProperties, type ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Ionic's set-up for this app without `@ionic/react`'s module, which would bring every overlay
 * wrapper it defines beside its app wrapper (modal, popover and their components) into the first
 * script. The same two steps as the package's own set-up: the custom-element build has no
 * hydration, so the page is marked as such, and the core reads its config.
 */
export function setupIonic(config: Parameters<typeof initialize>[0]): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
  defineIonApp();
}

/**
 * The `ion-app` element as the shell's root, without the package's overlay manager: that manager
 * only renders what the package's controller hooks (`useIonModal`, …) add, and the app shows its
 * overlays through its own host instead (lint forbids those hooks).
 */
export function IonicRoot({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return createElement('ion-app', { style }, children);
}
