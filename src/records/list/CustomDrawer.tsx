/** The list's filter drawer; until it is built, a body showing what it was given. */
export function CustomDrawer({
  moduleId,
  listFilterId,
  onFilterSaved,
}: {
  moduleId: string;
  listFilterId: string;
  onFilterSaved: () => Promise<void>;
}) {
  return (
    <div className="stand-in" data-testid="custom-drawer">
      <p>
        module <b data-testid="drawer-module">{moduleId}</b>, filter <b data-testid="drawer-filter">{listFilterId}</b>
      </p>
      <button type="button" onClick={() => void onFilterSaved()}>
        Apply filter
      </button>
    </div>
  );
}
