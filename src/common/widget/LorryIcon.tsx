/** The lorry of the shipping buttons. */
export function LorryIcon({ className }: { className?: string }) {
  // All three shapes use `currentColor`, so they follow the surrounding text colour; the size is
  // left to `className`.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 6h12v9H2zM14 9h4l3 3.5V15h-7z" fill="currentColor" />
      <circle cx="6" cy="17" r="2" fill="currentColor" />
      <circle cx="17" cy="17" r="2" fill="currentColor" />
    </svg>
  );
}
