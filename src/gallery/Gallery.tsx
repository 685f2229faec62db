/*
 * Lays sample controls out under headings on one scrolling page, working through the same app
 * services `s` that real screens use. The search bar, the buttons and the two dialogs that return
 * an answer report through one `last` string, shown in the `gallery-last` paragraph, so a check
 * taps a control and then reads that paragraph. Overlays are opened by calls on `s` instead of
 * being drawn in this tree. A colour pick goes to the shared display state, which the observed
 * page reads back for its icon samples.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppServices } from '../core/services';
import { DEFAULT_THEME, themePair } from '../core/theme/colorMap';
import { CustomAppBar } from '../components/CustomAppBar';
import { CustomSearchAppBar } from '../components/CustomSearchAppBar';
import { NO_RECORD_FOUND, NotFoundWidget } from '../components/NotFoundWidget';
import { NO_CALL_FOUND, NotFoundWidgetTop } from '../components/NotFoundWidgetTop';
import { ShimmerWidget } from '../components/ShimmerWidget';
import { CustomSaveButton, CustomTextButton } from '../components/buttons';
import { confirmationDialog } from '../components/ConfirmationWidget';
import { showCustomSnackBar } from '../core/ui/snackBar';
import { downloadFile } from '../core/util/downloads';
import { showColorsDialog } from '../components/ColorsDialogWidget';
import { AppIcon } from '../components/icons';
import { ICON_TABLE } from '../components/icons/iconTable';
import '../components/components.css';
import { ControlsSections } from './ControlsSections';
import { ComposersSection } from './ComposersSection';

export const GALLERY_TITLE = 'Component Gallery';
/**
 * Seed for the search history sample. The component works on a copy, so this exported array keeps
 * its two entries whatever is done to the list on the page.
 */
export const GALLERY_HISTORY = ['First search', 'Second search'];
/** Every icon key, then a name outside the table, which keeps an empty square. */
const GALLERY_ICON_NAMES = [...ICON_TABLE.keys(), 'fa-user-plus'];

/** One heading and its sample, stacked; browser scenarios find sections by their heading. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The test id is built from the visible heading: "Buttons" gives `gallery-Buttons`. Renaming a
  // heading therefore renames its id, and two sections with the same title would share one.
  return (
    <section data-testid={`gallery-${title}`}>
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/** The app's own controls on one page, for screenshots and browser checks. */
export const Gallery = observer(function Gallery({ s }: { s: AppServices }) {
  // The initialiser runs on mount and its array is kept across renders, so the search bar keeps
  // receiving the same list instead of a fresh copy on each redraw.
  const [history] = useState(() => [...GALLERY_HISTORY]);
  // Holds just the latest result, each one replacing the one before. Typing "ab" and then
  // submitting it ends as `submit: ab`, with the earlier `change: ab` gone.
  const [last, setLast] = useState('');
  // The name handed to the colours dialog as its current theme. It starts from the default, not
  // from what the display state holds at mount.
  const [theme, setTheme] = useState(DEFAULT_THEME);
  return (
    <div className="gallery">
      <Section title="CustomAppBar">
        <CustomAppBar s={s} title={GALLERY_TITLE} />
      </Section>
      <Section title="CustomSearchAppBar">
        {/* Room for the history list that opens under the focused field. */}
        <div className="gallery-search">
          <CustomSearchAppBar
            s={s}
            history={history}
            onChange={(t) => setLast(`change: ${t}`)}
            onSubmit={(t) => setLast(`submit: ${t}`)}
          />
        </div>
      </Section>
      <Section title="Buttons">
        <CustomSaveButton s={s} label="Save" onTap={() => setLast('save tapped')} />
        <div className="gallery-row" style={{ marginTop: 8 }}>
          <CustomTextButton s={s} onPressed={() => setLast('done pressed')} />
          <CustomTextButton s={s} />
        </div>
      </Section>
      <Section title="Overlays">
        <div className="gallery-row">
          <button
            type="button"
            className="gallery-button"
            data-testid="open-confirmation"
            onClick={async () => {
              // The paragraph keeps its earlier text until the dialog settles, so a check has to
              // wait for `confirmed: true` or `confirmed: false` to appear.
              const r = await confirmationDialog(s, 'Are you sure want to delete this Filter ?');
              setLast(`confirmed: ${r.confirmed}`);
            }}
          >
            Confirmation
          </button>
          <button
            type="button"
            className="gallery-button"
            data-testid="open-snackbar"
            onClick={() => showCustomSnackBar(s)}
          >
            Snack bar
          </button>
          <button
            type="button"
            className="gallery-button"
            data-testid="gallery-download"
            onClick={() => void downloadFile(s, `${s.config.serverUrl}/pages/terms.html`, 'terms.html')}
          >
            Download
          </button>
          <button
            type="button"
            className="gallery-button"
            data-testid="open-colors"
            onClick={async () => {
              // Two results come back by separate ways: the callback applies a name, while the
              // awaited value is used for the text below, with null or undefined shown as `theme:
              // none`.
              const name = await showColorsDialog(s, theme, (n) => {
                setTheme(n);
                // Applies the pair that belongs to the name. The icon samples read
                // `s.display.colors.second` inside this observer, so they follow the change;
                // `setTheme` alone would just alter what the dialog is given next time.
                s.display.setColors(themePair(n));
              });
              setLast(`theme: ${name ?? 'none'}`);
            }}
          >
            Theme colours
          </button>
        </div>
        <div className="gallery-row">
          {[0, 1, 2, 3, 4].map((style) => (
            <button
              key={style}
              type="button"
              className="gallery-button"
              data-testid={`open-busy-${style}`}
              onClick={() => {
                // Each tap gets a handle of its own, caught by its own timer, so tapping two
                // styles in quick succession closes each overlay by its own handle.
                const busy = s.ui.busy({ style });
                // Timed by the services' clock and not the global timer, so whoever supplies
                // `s.clock` controls when the 1500 ms run out.
                s.clock.setTimeout(() => busy.close(), 1500);
              }}
            >
              Busy {style}
            </button>
          ))}
        </div>
        <p className="gallery-row" data-testid="gallery-last">
          {last}
        </p>
      </Section>
      <Section title="NotFoundWidgetTop">
        <NotFoundWidgetTop message={NO_CALL_FOUND} />
      </Section>
      <Section title="NotFoundWidget">
        <NotFoundWidget message={NO_RECORD_FOUND} />
      </Section>
      <Section title="ShimmerWidget">
        <div className="gallery-shimmer">
          <ShimmerWidget s={s} rowMode={0} />
        </div>
      </Section>
      <Section title="ShimmerWidget view and download">
        <div className="gallery-shimmer">
          <ShimmerWidget s={s} rowMode={1} />
        </div>
      </Section>
      <Section title="AppIcon">
        <div className="gallery-icons">
          {GALLERY_ICON_NAMES.map((name) => (
            <div key={name} className="gallery-icon" data-testid="gallery-icon">
              <AppIcon name={name} size={28} color={s.display.colors.second} />
              <span>{name === '' ? '(empty)' : name}</span>
            </div>
          ))}
        </div>
      </Section>
      <ControlsSections s={s} />
      <Section title="Composers">
        <ComposersSection s={s} />
      </Section>
    </div>
  );
});
