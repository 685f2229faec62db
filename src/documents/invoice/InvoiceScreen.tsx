/*
 * Draws the product line picker from one InvoiceScreenState and passes taps and typing back to it,
 * so the rules for lines, quantities and prices stay out of the view. A card's plus, minus and add
 * act on its line at once, while quantity, price and description are edited as a draft in the
 * state's single dialog and reach the line only on confirm. The list lends the state a scroll
 * function, which the group jump uses through jumpTo. The pieces are separate MobX observers, so a
 * change redraws the pieces that read it. Only the jump button's drag position is kept in the
 * view.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, closeOutline, listOutline, searchOutline } from 'ionicons/icons';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import { ThemeBar } from '../../components/CustomAppBar';
import { themeGradient } from '../../core/theme/colorMap';
import { own, text, type JsonMap } from '../../core/json';
import { cents, RUPEE, wireText } from './money';
import { cut, isSelected, lineAmount, quantityOf, shownText } from './productLine';
import { SEARCH_HINT, type InvoiceScreenState } from './InvoiceScreenState';
import './invoice.css';

export const NEXT = 'Next';
export const ADD = 'Add';

/** One product line's card: an observer of its own line, so a tap redraws this card alone. */
const ProductCard = observer(function ProductCard({ line, state }: { line: JsonMap; state: InvoiceScreenState }) {
  // Repeated in the visually separate label spans below, so that buttons showing just a price, a
  // quantity or "Add" still say which product they belong to.
  const name = shownText(own(line, 'products_productname')).trim();
  // Decides between the quantity stepper and the Add button. It is read from the line during
  // render, so add, plus and minus need no extra signal to swap the two.
  const selected = isSelected(line);
  return (
    <div className="invoice-card" data-testid={`product-${text(own(line, 'id'))}`}>
      <div className="invoice-card-left">
        <div className="invoice-card-name">{name}</div>
        <div className="invoice-card-code">{shownText(own(line, 'products_hsncode'))}</div>
        <button type="button" className="invoice-card-description" onClick={() => state.openDialog('description', line)}>
          <span className="invoice-hidden">{`Description of ${name} `}</span>
          <span aria-hidden="true">✐ </span>
          <span>{shownText(own(line, 'products_description'))}</span>
        </button>
      </div>
      <div className="invoice-card-right">
        <div className="invoice-card-amount" data-testid="line-amount">
          {RUPEE + cut(wireText(cents(lineAmount(line))), 13)}
        </div>
        <button type="button" className="invoice-card-price" onClick={() => state.openDialog('price', line)}>
          <span className="invoice-hidden">{`Price of ${name} `}</span>
          <span>{cut(text(own(line, 'products_unitprice')), 10)}</span>
          <span aria-hidden="true"> ✐</span>
        </button>
        {selected ? (
          <div className="invoice-qty">
            <button type="button" aria-label={`Less ${name}`} onClick={() => state.minus(line)}>
              −
            </button>
            <button type="button" className="invoice-qty-value" onClick={() => state.openDialog('qty', line)}>
              <span className="invoice-hidden">{`Quantity of ${name} `}</span>
              {wireText(quantityOf(line))}
            </button>
            <button type="button" aria-label={`More ${name}`} onClick={() => state.plus(line)}>
              +
            </button>
          </div>
        ) : (
          <button type="button" className="invoice-add" onClick={() => state.add(line)}>
            {ADD}
            <span className="invoice-hidden">{` ${name}`}</span>
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Shows the one dialog the state holds, or nothing. The inputs are controlled by the draft text in
 * state.dialog, not by the line, so Cancel has nothing to undo. The state may refuse a keystroke:
 * typing "12a" over a price of "12" fails its digits-and-dots test, and the field stays at "12".
 */
const LineDialogView = observer(function LineDialogView({ state }: { state: InvoiceScreenState }) {
  const d = state.dialog;
  if (!d) return null;
  // The quantity dialog closes on a tap outside it. The inner box stops the click from bubbling;
  // without that, a tap on the input or OK would also reach the barrier and run closeDialog.
  if (d.kind === 'qty')
    return (
      <div className="invoice-barrier invoice-barrier-light" onClick={() => state.closeDialog()}>
        <div className="invoice-qty-dialog" role="dialog" aria-label="Enter Product Qty" onClick={(e) => e.stopPropagation()}>
          <div className="invoice-qty-title">Enter Product Qty</div>
          <input aria-label="Qty" placeholder="Qty" inputMode="decimal" maxLength={16} value={d.text} onChange={(e) => state.typeDialog(e.target.value)} />
          <button type="button" className="invoice-ok" onClick={() => state.confirmDialog()}>
            OK
          </button>
        </div>
      </div>
    );
  // Only price and description are left here. Their barrier has no click handler, so a stray tap
  // cannot throw away a longer text; they end by Cancel, or by a Save that the state accepts.
  const price = d.kind === 'price';
  return (
    <div className="invoice-barrier">
      <div className="invoice-alert" role="dialog" aria-label={price ? 'Item price' : 'Product Description'}>
        <div className="invoice-alert-title">{price ? 'Item price' : 'Product Description'}</div>
        {price ? (
          <input aria-label="Enter the item price" placeholder="Enter the item price" inputMode="decimal" value={d.text} onChange={(e) => state.typeDialog(e.target.value)} />
        ) : (
          <textarea aria-label="Enter the product description" placeholder="Enter the product description" rows={4} value={d.text} onChange={(e) => state.typeDialog(e.target.value)} />
        )}
        <div className="invoice-alert-buttons">
          <button type="button" onClick={() => state.closeDialog()}>
            {'  Cancel  '}
          </button>
          <button type="button" onClick={() => state.confirmDialog()}>
            {'  Save  '}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The group jump: a button the user can drag, and the list of group titles it opens. */
const GroupJump = observer(function GroupJump({ state }: { state: InvoiceScreenState }) {
  // Offset in pixels from the button's place in the layout, applied as a transform. It outlives
  // each drag, so the next one starts where the last one ended.
  const [at, setAt] = useState({ x: 0, y: 0 });
  // The drag under way, undefined between presses. It is a ref because its changes need no redraw
  // and the handlers must see them immediately.
  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  // This return has to stay below the hooks, since React needs the same hooks on each render. The
  // component stays mounted while the button is hidden, so the dragged position is still there
  // when a search ends.
  if (!state.showJump) return null;
  const down = (e: PointerEvent) => {
    // Stores the pointer position minus the current offset, so the button does not jump under the
    // finger. With at.x = 20 and a press at 300 this keeps 280; a move to 310 then gives 310 - 280
    // = 30, ten pixels further.
    drag.current = { x: e.clientX - at.x, y: e.clientY - at.y, moved: false };
    // Captures the pointer so that moves and the release still arrive when a fast drag leaves the
    // small button. The optional call covers an environment whose elements lack the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    // Moves without a press, such as a hovering mouse, find no drag and are ignored.
    const d = drag.current;
    if (!d) return;
    const next = { x: e.clientX - d.x, y: e.clientY - d.y };
    // Tells a shaky tap from a drag. Until the limit is passed the offset stays put, so the
    // distance is measured from the press: 2 + 2 = 4 is still a tap, 3 + 2 = 5 is a drag. Once
    // set, moved stays true, even if the pointer returns to its start.
    if (Math.abs(next.x - at.x) + Math.abs(next.y - at.y) > 4) d.moved = true;
    if (d.moved) setAt(next);
  };
  const up = () => {
    // Read before the drag is cleared. Only a press that never became a drag opens the group list.
    const moved = drag.current?.moved ?? false;
    drag.current = undefined;
    if (!moved) state.setJumpOpen(true);
  };
  return (
    <>
      <button
        type="button"
        className="invoice-jump"
        aria-label="Groups"
        style={{ transform: `translate(${at.x}px, ${at.y}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
      >
        <IonIcon icon={listOutline} aria-hidden="true" />
      </button>
      {state.jumpOpen && (
        <div className="invoice-barrier invoice-barrier-clear" onClick={() => state.setJumpOpen(false)}>
          <div className="invoice-jump-list" role="dialog" aria-label="Groups" onClick={(e) => e.stopPropagation()}>
            {state.sections.map((g) => (
              <button type="button" key={g.index} onClick={() => state.jumpTo(g.index)}>
                <span>{g.title}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
});

const Groups = observer(function Groups({ state }: { state: InvoiceScreenState }) {
  const list = useRef<GroupedVirtuosoHandle>(null);
  // Registers the scroll function with the state and returns the state's own detach function as
  // the effect's cleanup. The list ref is read when a jump happens, not here, so a list that is
  // not mounted is simply skipped.
  useEffect(
    () => state.attachScroller((groupIndex) => list.current?.scrollToIndex({ groupIndex, behavior: 'smooth' })),
    [state],
  );
  const sections = state.sections;
  // Lines to show per group. A folded group counts 0, but folding is ignored during a search so
  // that its matches are not hidden. Groups of 3, 2 and 4 lines with the second folded give [3, 0,
  // 4].
  const counts = sections.map((g) => (state.folded.has(g.index) && !state.searching ? 0 : g.lines.length));
  // The list numbers items across all groups, so this must leave out exactly the lines that counts
  // leaves out. In the [3, 0, 4] case it holds 7 lines and item 3 is the first line of the third
  // group; keeping the folded lines would put the wrong products on the cards.
  const flat = sections.flatMap((g, i) => (counts[i] === 0 ? [] : g.lines));
  return (
    <GroupedVirtuoso
      ref={list}
      className="ion-content-scroll-host invoice-scroller"
      data-testid="invoice-groups"
      groupCounts={counts}
      groupContent={(i) => {
        const g = sections[i]!;
        // Groups keep their place in the counts during a search, even with no match, so the header
        // is replaced by an empty element instead of the group being dropped.
        if (state.searching) return <div className="invoice-group-hidden" />;
        const open = !state.folded.has(g.index);
        return (
          <button type="button" className="invoice-group" aria-expanded={open} onClick={() => state.toggleFold(g.index)}>
            <span data-testid="group-title">{g.title}</span>
            <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        );
      }}
      itemContent={(i) => <ProductCard line={flat[i]!} state={state} />}
    />
  );
});

/**
 * An observer of its own, reading the computed canNext: quantity changes redraw the button only
 * when the answer flips between true and false. Repeated taps are harmless, because next() returns
 * while a summary is already being opened.
 */
const NextBar = observer(function NextBar({ state }: { state: InvoiceScreenState }) {
  if (!state.canNext) return null;
  return (
    <button type="button" className="invoice-next" style={{ background: themeGradient(state.colors) }} onClick={() => void state.next()}>
      {NEXT}
    </button>
  );
});

/**
 * Mounted only while search is on, so autoFocus works each time it opens. Turning search off
 * clears the text in the state, and the field therefore starts empty the next time.
 */
const SearchField = observer(function SearchField({ state }: { state: InvoiceScreenState }) {
  return (
    <input
      className="invoice-search"
      aria-label="Search products"
      placeholder={SEARCH_HINT}
      autoFocus
      value={state.search}
      onChange={(e) => state.setSearch(e.target.value)}
    />
  );
});

/** The product line picker. */
export const InvoiceScreen = observer(function InvoiceScreen({ state }: { state: InvoiceScreenState }) {
  // The bar is left out when the state's showBar is false. IonContent's own scrolling is off
  // because the grouped list is the scroll host; two nested scrollers would compete for the same
  // gesture. The dialog sits outside the screen's div, next to the list instead of inside it.
  return (
    <>
      {state.showBar && (
        <ThemeBar
          colors={() => state.colors}
          title={state.searchOn ? '' : state.args.title}
          onBack={() => state.back()}
          testId="invoice-bar"
          end={
            <>
              {state.searchOn && <SearchField state={state} />}
              <button type="button" className="invoice-bar-icon" aria-label={state.searchOn ? 'Cancel search' : 'Search'} onClick={() => state.toggleSearch()}>
                <IonIcon icon={state.searchOn ? closeOutline : searchOutline} aria-hidden="true" />
              </button>
            </>
          }
        />
      )}
      <IonContent scrollY={false} className="invoice-content">
        <div className="invoice-screen" data-testid="invoice-screen">
          <Groups state={state} />
          <GroupJump state={state} />
          <NextBar state={state} />
        </div>
        <LineDialogView state={state} />
      </IonContent>
    </>
  );
});
