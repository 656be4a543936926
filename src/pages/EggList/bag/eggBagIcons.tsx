/** The list of "扭蛋订单". */
export function ListIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 6h13M8 12h13M8 18h13" stroke="currentColor" strokeWidth="2" fill="none" />
      <circle cx="4" cy="6" r="1.5" fill="currentColor" />
      <circle cx="4" cy="12" r="1.5" fill="currentColor" />
      <circle cx="4" cy="18" r="1.5" fill="currentColor" />
    </svg>
  );
}

/** The selection mark of a bag card: a ticked circle when selected, an empty one otherwise. */
export function SelectMark({ selected, className }: { selected: boolean; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-selected={selected}>
      {selected ? (
        <>
          <circle cx="12" cy="12" r="10" fill="var(--colour-app-main, #ffea01)" />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#000" strokeWidth="2" fill="none" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.5" stroke="#bbb" strokeWidth="1.5" fill="none" />
      )}
    </svg>
  );
}
