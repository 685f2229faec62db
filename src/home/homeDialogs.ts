/*
 * Decides when the home's update and consent dialogs open and what their buttons do. The three
 * exported functions load a view and hand it the props, while `HomeDialogs` builds those props
 * from the services, the `Home` answer and one `ConsentModel` per consent dialog. Both consent
 * dialogs can write the stored `PrefKey.appPermission`, and a '1' there keeps
 * `showPermissionDialog` from opening.
 */
import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { strictInt, textOf } from '../core/json';
import type { ScreenScope } from '../core/screenScope';
import type { Overlays } from '../platform/ui';
import { PrefKey } from '../core/prefs/keys';
import { setAllPermissions } from '../core/prefs/sessionValues';
import { getAllPermission } from '../core/util/permissionFlows';
import { showToast } from '../core/util/toast';
import { parseInteger } from '../core/util/text';
import { apiVersion } from './homeModel';
import { AGREE_FIRST, ConsentModel, type ConsentProps, type UpdateDialogProps } from './homeDialogModels';

// The dialogs and their views load with their first use (after the home's first drawing), like the
// home's other overlays.

export async function showUpdateDialog(ui: Overlays, p: UpdateDialogProps): Promise<void> {
  const d = await import('./UpdateDialog');
  await d.openUpdateDialog(ui, p);
}

export async function showConsentDialog(ui: Overlays, p: ConsentProps): Promise<void> {
  const d = await import('./ConsentDialog');
  await d.openConsentDialog(ui, p);
}

export async function showCallLogConsentDialog(ui: Overlays, p: ConsentProps): Promise<void> {
  const d = await import('./ConsentDialog');
  await d.openCallLogConsentDialog(ui, p);
}

/** The home's update and consent dialogs; each consent box starts unticked with every home. */
export class HomeDialogs {
  /**
   * Made once per instance, so reopening a dialog passes in the same model. The two are separate,
   * so a tick in one does not count in the other.
   */
  readonly consent = new ConsentModel();
  readonly callLogConsent = new ConsentModel();

  constructor(
    private readonly s: AppServices,
    private readonly scope: ScreenScope,
    private readonly home: { readonly homeData: JsonMap; readonly appVersion: string },
    private readonly debug: (e: unknown) => void,
  ) {}

  /** The update dialog when the server's build is newer than the app's (closable unless forced). */
  async showVersionDialog(): Promise<void> {
    const s = this.s;
    const build = parseInteger((await s.device.appInfo()).build);
    const server = strictInt(this.home.homeData.android_build_number);
    // Without two readable numbers there is nothing to compare, so no dialog opens. With app build
    // 41 and server build 42 it opens; with 42 and 42 it does not.
    if (build === undefined || server === undefined || build >= server) return;
    // The home can be disposed while `appInfo()` is awaited, so this has to be checked after the
    // await.
    if (this.scope.disposed) return;
    await showUpdateDialog(s.ui, {
      versionText: `v ${this.home.appVersion}(${apiVersion(s.config.apiRoot)})`,
      closable: textOf(this.home.homeData.force_update) !== '1',
      onUpdate: () => void s.launcher.open(s.config.storePageUrl, { external: true }),
    });
  }

  /** The consent dialog until it has been answered once. */
  async showPermissionDialog(): Promise<void> {
    const s = this.s;
    if (s.prefs.get(PrefKey.appPermission) === '1' || this.scope.disposed) return;
    // Taken once at opening, so both buttons use the answer this dialog was shown for, even if
    // `homeData` is replaced meanwhile.
    const answer = this.home.homeData;
    await showConsentDialog(s.ui, {
      model: this.consent,
      // The permission call is not awaited: the '1' is stored and the dialog closes at once, and a
      // rejected promise goes to `debug`.
      onCancel: (close) => {
        void Promise.resolve(setAllPermissions(s, answer)).catch(this.debug);
        s.prefs.set(PrefKey.appPermission, '1');
        close();
      },
      onAgree: (close) => {
        // Returning before `close` and the stored '1' leaves the dialog open and the question
        // unanswered.
        if (!this.consent.accepted) {
          showToast(s, AGREE_FIRST);
          return;
        }
        close();
        s.prefs.set(PrefKey.appPermission, '1');
        void getAllPermission(s, answer, (a) => setAllPermissions(s, a)).catch(this.debug);
      },
      ...this.links(),
    });
  }

  /** The call-log consent: "Cancel" counts as answered, "Agree" goes on to the permissions. */
  async callLogConsentDialog(): Promise<void> {
    const s = this.s;
    await showCallLogConsentDialog(s.ui, {
      model: this.callLogConsent,
      onCancel: (close) => {
        s.prefs.set(PrefKey.appPermission, '1');
        close();
      },
      onAgree: (close) => {
        if (!this.callLogConsent.accepted) {
          showToast(s, AGREE_FIRST);
          return;
        }
        // Unlike Cancel, agreeing stores no '1' here; it closes the dialog and runs `openCallLog`.
        close();
        void s.screens.run('openCallLog').catch(this.debug);
      },
      ...this.links(),
    });
  }

  private links() {
    const s = this.s;
    return {
      onPrivacy: () => void s.launcher.open(s.config.privacyPolicyUrl, { external: true }),
      onTerms: () => void s.launcher.open(s.config.termsUrl, { external: true }),
    };
  }
}
