/** Opens links outside the app: web pages, tel:, sms:, mailto:, WhatsApp and maps. */
export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** `external` opens web pages in the system browser rather than in an in-app view. */
  open(url: string, options?: { external?: boolean }): Promise<boolean>;
}
