/*
 * Shows the field controls and attachment thumbnails on fixed sample data, so that each can be
 * tried by hand or found by test id. One component holds the state for the sections, created when
 * it mounts, and hands it down together with what the controls need from the app services;
 * callbacks bring choices back into that state. Thumbnail actions also leave a line of text under
 * the thumbnails, where the latest one can be read. The choices live in this component only, so a
 * remount starts again from the samples.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { observable } from 'mobx';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import type { Attachments } from '../core/models/uitypeModel';
import { downloadFile } from '../core/util/downloads';
import { prints } from '../core/util/log';
import { CustomImageView } from '../components/attachments/CustomImageView';
import { CustomTextAreaWidget } from '../components/dictation/CustomTextAreaWidget';
import { CustomDropDown } from '../components/dropdowns/CustomDropDown';
import { ModelDropDown, type ModelItem } from '../components/dropdowns/ModelDropDown';
import { MultiSelectDropDown } from '../components/multiselect/MultiSelectDropDown';
import { MultiSelectController } from '../components/multiselect/MultiSelectController';
import { ValueItem } from '../components/multiselect/ValueItem';
import { PricingWidget } from '../components/PricingWidget';
import './controls.css';

/**
 * Position matters: sampleAttachments numbers these from 1 and the deletable row picks its files
 * by those ids, so an insertion or a reorder changes which ones it shows.
 */
const SAMPLE_FILES = [
  'visit.jpg',
  'SITE.JPG',
  'Photo.JPEG',
  'plan.png?v=2',
  'call.mp3',
  'voice.3gpp',
  'quote.pdf',
  'notes.docx',
  'missing.png',
];

function sampleAttachments(): Attachments[] {
  // Made absolute from the page's own address. An entry's query stays in its address but not in
  // its file name: 'plan.png?v=2' gives the name 'plan.png' with record id '4'.
  const base = new URL('/assets-static/attachments/', location.href).href;
  return [
    ...SAMPLE_FILES.map((f, i) => ({ name: base + f, filename: f.split('?')[0], recordid: String(i + 1) })),
    // Another scheme: shown as text, never opened.
    { name: 'javascript:alert(1)//x.png', filename: 'x.png', recordid: '99' },
  ];
}

const PROVIDERS: ModelItem[] = [
  { id: '1', name: 'Exotel' },
  { id: '2', name: 'Knowlarity' },
  { id: '3', name: 'MCube' },
];

/**
 * Each label's value is its place counted from 1, so 'Name' carries 1 and 'Status' 12; a label
 * added in the middle shifts the values after it.
 */
const MULTI_OPTIONS = [
  'Name',
  'Mobile',
  'Email',
  'City',
  'State',
  'Lead Source',
  'Assigned To',
  'Created Time',
  'Company Name',
  'First name',
  'Last name',
  'Status',
].map((label, i) => new ValueItem(label, i + 1));

/**
 * Mixes selected and unselected taxes, with whole and fractional percentages held as text.
 */
const TAX_ENTRY = {
  field_type: 'tax_field',
  tax_fields: [
    { selected: 1, taxlabel: 'VAT', percentage: '18' },
    { selected: 0, taxlabel: 'Sales', percentage: '4' },
    { selected: 1, taxlabel: 'Service', percentage: '12.50' },
  ],
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is also part of the test id, as in 'gallery-PricingWidget', so renaming a section
  // changes the id.
  return (
    <section data-testid={`gallery-${title}`}>
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/** The field controls and attachment thumbnails of the gallery, each in its own section. */
export const ControlsSections = observer(function ControlsSections({ s }: { s: AppServices }) {
  // The initializer is passed uncalled so that React runs it when the component mounts and later
  // renders reuse the same list.
  const [files] = useState(sampleAttachments);
  // Ids '1', '7' and '8' are visit.jpg, quote.pdf and notes.docx. Deleting filters this list
  // alone, so the row above keeps its thumbnails.
  const [kept, setKept] = useState(() => files.filter((f) => ['1', '7', '8'].includes(f.recordid ?? '')));
  const [last, setLast] = useState('');
  // The boxes are kept in state, or each redraw would hand the text areas new empty ones and lose
  // what was entered.
  const [comment] = useState(() => observable.box(''));
  const [message] = useState(() => observable.box(''));
  const [option, setOption] = useState('');
  const [provider, setProvider] = useState<ModelItem | undefined>(undefined);
  const [controller] = useState(() => new MultiSelectController<number>());
  const [chosen] = useState<ValueItem<number>[]>(() => []);
  // Just the setter is used: a changed count redraws the component, while an equal count gives
  // React no reason to.
  const [, setChosenCount] = useState(0);

  const thumb = (a: Attachments, deletable: boolean) => (
    <CustomImageView
      key={a.recordid}
      attachment={a}
      deletable={deletable}
      onDelete={(id) => {
        // Works from the latest list, so deletions close together do not bring back one another's
        // files.
        setKept((list) => list.filter((f) => f.recordid !== id));
        setLast(`deleted ${id}`);
      }}
      ui={s.ui}
      clock={s.clock}
      onDownload={(url, name) => {
        setLast(`download ${name}`);
        void downloadFile(s, url, name);
      }}
      onOpenPlayer={(url) => void s.screens.open('call_play', { calls_url: url }, { transition: 'rightToLeft' })}
      onOpenPdf={(url) => void s.screens.open('pdf_view', url, { transition: 'rightToLeft' })}
      log={(line) => {
        prints(s, line);
        setLast(line);
      }}
    />
  );

  return (
    <>
      <Section title="CustomImageView">
        <div className="gallery-thumbs">{files.map((a) => thumb(a, false))}</div>
        <div className="gallery-thumbs" data-testid="thumbs-deletable">
          {kept.map((a) => thumb(a, true))}
        </div>
        <p className="gallery-row" data-testid="controls-last">
          {last}
        </p>
      </Section>
      <Section title="CustomTextAreaWidget">
        <CustomTextAreaWidget text={comment} speech={s.speech} />
        <div style={{ height: 8 }} />
        <CustomTextAreaWidget text={message} label="message" speech={s.speech} />
      </Section>
      <Section title="CustomDropDown">
        <div className="gallery-stack">
          <CustomDropDown
            label="An Option"
            items={['+91 80 4000 1000', '+91 80 4000 2000', '+91 80 4000 1000']}
            selected={option}
            onChanged={setOption}
            ui={s.ui}
            colors={s.display.colors}
          />
          <CustomDropDown label="Empty" items={[]} selected="" onChanged={() => {}} ui={s.ui} colors={s.display.colors} />
          <CustomDropDown
            label="Disabled"
            items={['a']}
            selected=""
            disabled
            onChanged={() => {}}
            ui={s.ui}
            colors={s.display.colors}
          />
        </div>
      </Section>
      <Section title="ModelDropDown">
        <div className="gallery-stack">
          <ModelDropDown
            label="Provider"
            items={PROVIDERS}
            selectedName={provider?.name ?? ''}
            selectedId={provider?.id}
            onChanged={setProvider}
            ui={s.ui}
            colors={s.display.colors}
          />
          <ModelDropDown label="Template" items={[]} selectedName="" onChanged={() => {}} ui={s.ui} colors={s.display.colors} />
        </div>
      </Section>
      <Section title="PricingWidget">
        <PricingWidget entry={TAX_ENTRY} />
      </Section>
      <Section title="MultiSelectDropDown">
        <MultiSelectDropDown
          options={MULTI_OPTIONS}
          selectedOptions={chosen}
          onOptionSelected={(sel) => setChosenCount(sel.length)}
          selectedIcon={<IonIcon icon={checkmarkCircle} style={{ color: s.display.colors.first, fontSize: 20 }} />}
          controller={controller}
          colors={s.display.colors}
          log={(line) => prints(s, line)}
        />
      </Section>
    </>
  );
});
