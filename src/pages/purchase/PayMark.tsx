/** The choice mark of the pay sheet's rows: a red check when chosen, an empty circle otherwise. */
export function PayMark({ checked, className }: { checked: boolean; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-checked={checked}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill="#f23030" />
          <path d="M6.5 12.5l3.6 3.6 7.4-7.6" fill="none" stroke="#fff" strokeWidth="2.2" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="#bbb" strokeWidth="1.5" />
      )}
    </svg>
  );
}
