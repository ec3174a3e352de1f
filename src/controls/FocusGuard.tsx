/** An empty stop at a dialog's edge that hands the focus straight back inside. */
export function FocusGuard({ onFocus }: { onFocus(): void }) {
  return <span tabIndex={0} data-focus-guard="" onFocus={onFocus} />;
}
