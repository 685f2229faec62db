/*
 * Draws the order summary: the tax mode, a card per ordered line, the totals table, the proceed
 * button and whichever editor is open. Amounts come from state.totals and the money helpers; the
 * view adds only a line's net price. Taps call openDialog with a kind, and Dialogs picks the
 * matching editor from state.dialog, whose editor or rows take the typing directly. Cards and
 * table are MobX observers of the same state, so they follow a changed discount, rate or tax mode
 * without being told.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { caretDown, checkmarkCircle, ellipseOutline, squareOutline, checkboxOutline } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { themeGradient } from '../../core/theme/colorMap';
import { own, text, type JsonMap } from '../../core/json';
import { fixed2, moneyRead, RUPEE, wireText, ZERO } from './money';
import { discountOf, lineAmount } from './productLine';
import { afterDiscount } from './orderTotals';
import type { DiscountOption, GroupTaxRow, LineTaxRow } from './editors';
import { type InvoiceSubmitScreenState } from './InvoiceSubmitScreenState';
import './invoice.css';
import { SaveUnknownNote } from '../../components/SaveUnknownNote';

export const PROCEED = 'Proceed To Approval';
export const NO_TAX = 'No Tax Found';
/** The edit mark, drawn upside down. */
const Mark = () => (
  <span className="invoice-mark" aria-hidden="true">
    ✐
  </span>
);

/** The editors' frame: a white box with a blue header, closed only by its own button. */
function Frame({ title, button, tall, onClose, children }: { title: string; button: string; tall?: boolean; onClose: () => void; children: ReactNode }) {
  // Neither the barrier nor the box has a click handler, so a tap beside the editor does nothing
  // and its button is the single way out. That button just runs onClose; the frame has no separate
  // save or cancel step to offer its callers.
  return (
    <div className="invoice-barrier">
      <div className="invoice-frame" role="dialog" aria-modal="true" aria-label={title} style={{ height: tall ? 400 : 300 }}>
        <div className="invoice-frame-title">{title}</div>
        <div className="invoice-frame-body">{children}</div>
        <div className="invoice-frame-foot">
          <button type="button" className="invoice-frame-button" onClick={onClose}>
            {button}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Plain controlled view of a discount editor. It is no observer and holds no state, so its caller
 * must read the editor's values inside an observer and pass them in, or typing would not show.
 */
function Options({
  option,
  choose,
  percentText,
  amountText,
  typePercent,
  typeAmount,
}: {
  option: DiscountOption;
  choose: (o: DiscountOption) => void;
  /**
   * The typed texts are strings, not numbers, so an entry in progress such as "12." can be shown
   * as it was typed.
   */
  percentText: string;
  amountText: string;
  typePercent: (t: string) => void;
  typeAmount: (t: string) => void;
}) {
  // Builds one radio row. Its field is drawn only while that option is chosen, so at most one
  // input exists and Zero Discount, passed without a field, never shows one. The percent field's
  // limit of 6 characters is just enough for "100.00"; the amount field has no limit here.
  const item = (o: DiscountOption, label: string, field?: ReactNode) => (
    <div className="invoice-option">
      <button type="button" role="radio" aria-checked={option === o} onClick={() => choose(o)}>
        <IonIcon icon={option === o ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
        <span>{label}</span>
      </button>
      {option === o && field}
    </div>
  );
  return (
    <div className="invoice-options">
      {item('zero', '  Zero Discount')}
      {item(
        'percentage',
        '  Percentage %   ',
        <input aria-label="Enter Percent" placeholder="Enter Percent" inputMode="decimal" maxLength={6} style={{ width: 120 }} value={percentText} onChange={(e) => typePercent(e.target.value)} />,
      )}
      {item(
        'amount',
        '  Direct Price Reduce   ',
        <input aria-label="Enter Price" placeholder="Enter Price" inputMode="decimal" style={{ width: 80 }} value={amountText} onChange={(e) => typeAmount(e.target.value)} />,
      )}
    </div>
  );
}

const NoTax = () => <div className="invoice-no-tax">{NO_TAX}</div>;

/**
 * Serves both kinds of tax row. As an observer of its own row, it redraws alone when that row's
 * rate text or amount changes.
 */
const TaxRowView = observer(function TaxRowView({ row }: { row: LineTaxRow | GroupTaxRow }) {
  // Tells the row kinds apart by the presence of the property, whatever its value, and also
  // narrows the type. A group row takes 6 characters ("100.00" fits) and shows its amount through
  // fixed2; a line row takes 5 ("18.00" fits) and uses wireText. Giving line rows an entry
  // property would switch them to the group layout.
  const group = 'entry' in row;
  return (
    <div className="invoice-tax-row">
      <input
        aria-label={`${row.label} rate`}
        inputMode="decimal"
        maxLength={group ? 6 : 5}
        style={{ width: group ? 60 : 70 }}
        value={row.rateText}
        onChange={(e) => row.typeRate(e.target.value)}
      />
      <span className="invoice-tax-label">{row.label}</span>
      <span className="invoice-tax-amount">{RUPEE + (group ? fixed2(row.amount) : wireText(row.amount))}</span>
    </div>
  );
});

/**
 * Shows at most one dialog, chosen by the kind of state.dialog. The kinds are tested in turn, and
 * the last return relies on the earlier ones being handled: what remains must carry rows.
 */
const Dialogs = observer(function Dialogs({ state }: { state: InvoiceSubmitScreenState }) {
  const d = state.dialog;
  if (!d) return null;
  const close = () => state.closeDialog();
  if (d.kind === 'taxType') {
    // Read from the state on each render, so the two radio marks follow chooseTaxMode while the
    // dialog is open. Any mode other than 'group' is shown as Individual.
    const group = state.taxMode === 'group';
    return (
      <div className="invoice-barrier" onClick={close}>
        <div className="invoice-alert" role="dialog" aria-label="Select Tax Type" onClick={(e) => e.stopPropagation()}>
          <div className="invoice-alert-title">Select Tax Type</div>
          <button type="button" className="invoice-tax-type" role="radio" aria-checked={!group} onClick={() => state.chooseTaxMode('individual')}>
            <IonIcon icon={group ? squareOutline : checkboxOutline} aria-hidden="true" />
            <span>{'  Individual'}</span>
          </button>
          <button type="button" className="invoice-tax-type" role="radio" aria-checked={group} onClick={() => state.chooseTaxMode('group')}>
            <IonIcon icon={group ? checkboxOutline : squareOutline} aria-hidden="true" />
            <span>{'  Group (Tax)'}</span>
          </button>
          <div className="invoice-alert-buttons">
            <button type="button" onClick={close}>
              Close
            </button>
          </div>
        </div>
      </div>
    );
  }
  // A line's discount and the overall discount bring editors with the same members, so they share
  // one form; which amount is changed depends only on the editor the state put in the dialog.
  if (d.kind === 'lineDiscount' || d.kind === 'overall') {
    // The editor's methods are called through arrow functions below, not handed over bare, so they
    // keep their this. Its values are read inside Observed, which lets a keystroke redraw the
    // options without redrawing the frame around them.
    const e = d.editor;
    return (
      <Frame title="Set Discount" button={d.kind === 'lineDiscount' ? '  Save & Close  ' : '  Save & Close'} onClose={close}>
        <Observed>
          {() => (
            <Options
              option={e.option}
              choose={(o) => e.choose(o)}
              percentText={e.percentText}
              amountText={e.amountText}
              typePercent={(t) => e.typePercent(t)}
              typeAmount={(t) => e.typeAmount(t)}
            />
          )}
        </Observed>
      </Frame>
    );
  }
  // Line tax and group tax remain, both as a list of rows. Three rows still get the 300 pixel
  // frame, a fourth makes it 400, and an empty list shows the no-tax text. Rows are keyed by
  // position, which suits a list whose order stays fixed while the dialog is open.
  const rows = d.rows;
  return (
    <Frame
      title={d.kind === 'lineTax' ? 'Individual Tax' : 'Group Tax'}
      button={d.kind === 'lineTax' ? '  Save & Close ' : 'Save & Close '}
      tall={rows.length > 3}
      onClose={close}
    >
      {rows.length === 0 ? <NoTax /> : rows.map((r, i) => <TaxRowView key={i} row={r} />)}
    </Frame>
  );
});

/**
 * Calls its child function during its own render, so MobX ties the observable reads to this
 * component. Passing ready-made elements instead would make those reads in the parent, and the
 * parent would redraw on each change.
 */
const Observed = observer(function Observed({ children }: { children: () => ReactNode }) {
  return <>{children()}</>;
});

const LineCard = observer(function LineCard({ line, state }: { line: JsonMap; state: InvoiceSubmitScreenState }) {
  // The line's tax as the totals work it out. The net price below adds it in both tax modes; only
  // the button that shows and edits it is limited to 'individual'.
  const tax = state.totals.taxOf(line);
  // The line amount less its discount, as a money value. Tax is added to it with plus before
  // state.money formats the sum: 90 after discount and 16.20 tax give a net of 106.20.
  const after = afterDiscount(line, state.debug);
  // A discount that is missing or cannot be read as money shows as zero instead of breaking the
  // card. Only this label uses the fallback; the price after discount comes from afterDiscount.
  const discount = moneyRead(own(discountOf(line), 'discount_amount')) ?? ZERO;
  // text() can yield the word "null" for a name, which the card draws as blank.
  const name = text(own(line, 'products_productname'));
  return (
    <div className="invoice-line" data-testid={`line-${text(own(line, 'id'))}`}>
      <div className="invoice-line-left">
        <div className="invoice-line-name">{name === 'null' ? '' : name}</div>
        <div>{`Qty : ${text(own(line, 'product_qty'))}`}</div>
      </div>
      <div className="invoice-line-right">
        <div>{`Item Price : ${state.money(lineAmount(line))}`}</div>
        <button type="button" onClick={() => state.openDialog('lineDiscount', line)}>
          <span>{`(-) Discount : ${wireText(discount)} `}</span>
          <Mark />
        </button>
        <div>{`After Disc. : ${state.money(after)}`}</div>
        {state.taxMode === 'individual' && (
          <button type="button" onClick={() => state.openDialog('lineTax', line)}>
            <span>{`(+) Tax : ${fixed2(tax)} `}</span>
            <Mark />
          </button>
        )}
        <div>{`Net Price : ${state.money(after.plus(tax))}`}</div>
      </div>
    </div>
  );
});

/**
 * The table reads downwards as the sum is built: items, less discount, pre-tax total, group tax,
 * grand total. The group tax row appears only in 'group' mode; in the other mode tax is edited on
 * the line cards. Discount and tax labels are buttons that open their editors.
 */
const Summary = observer(function Summary({ state }: { state: InvoiceSubmitScreenState }) {
  // Reading the totals during render is what subscribes the table to them. Nothing is calculated
  // here, so a change to how the order adds up belongs in the totals.
  const t = state.totals;
  return (
    <table className="invoice-summary" data-testid="order-summary">
      <tbody>
        <tr>
          <th>Order Summary</th>
          <th>Amount</th>
        </tr>
        <tr>
          <td>Item Total</td>
          <td data-testid="items-total">{state.money(t.itemsTotal)}</td>
        </tr>
        <tr>
          <td>
            <button type="button" onClick={() => state.openDialog('overall')}>
              <span>{'(-) Discount   '}</span>
              <Mark />
            </button>
          </td>
          <td data-testid="overall-discount">{state.money(t.overallDiscount)}</td>
        </tr>
        <tr>
          <td>Pre Tax Total</td>
          <td data-testid="pre-tax-total">{state.money(t.preTaxTotal)}</td>
        </tr>
        {t.taxMode === 'group' && (
          <tr>
            <td>
              <button type="button" onClick={() => state.openDialog('groupTax')}>
                <span>{'(+)Tax  '}</span>
                <Mark />
              </button>
            </td>
            <td data-testid="group-tax-total">{RUPEE + fixed2(t.groupTaxTotal)}</td>
          </tr>
        )}
        <tr>
          <td>Grand Total</td>
          <td data-testid="grand-total">{state.money(t.grandTotal)}</td>
        </tr>
      </tbody>
    </table>
  );
});

/** The order summary. */
export const InvoiceSubmitScreen = observer(function InvoiceSubmitScreen({ state }: { state: InvoiceSubmitScreenState }) {
  // Cards follow the order of totals.ordered. Their keys join position and id, because an id alone
  // need not be unique: two lines with id 55 become "0:55" and "1:55". The note about a save with
  // unknown outcome sits right above the proceed button, where it is seen before another attempt.
  // The button does not wait for proceed(), and Dialogs comes last, beside the scrolling summary
  // instead of within it.
  return (
    <>
      <ThemeBar colors={() => state.colors} title={state.args.title} onBack={() => state.back()} testId="summary-bar" />
      <IonContent className="invoice-content">
        <div className="invoice-summary-screen" data-testid="invoice-summary">
          <div className="invoice-mode-band" style={{ background: themeGradient(state.colors) }}>
            <button type="button" className="invoice-mode" onClick={() => state.openDialog('taxType')}>
              <span>{state.taxModeText}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
          </div>
          {state.totals.ordered.map((line, i) => (
            <LineCard key={`${i}:${text(own(line, 'id'))}`} line={line} state={state} />
          ))}
          <Summary state={state} />
          <SaveUnknownNote guard={state.unknownSave} />
          <button type="button" className="invoice-proceed" style={{ background: themeGradient(state.colors) }} onClick={() => void state.proceed()}>
            {PROCEED}
          </button>
        </div>
        <Dialogs state={state} />
      </IonContent>
    </>
  );
});

