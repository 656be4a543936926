/** Line icons of the evidence form, drawn here so that they show without an emoji font. */

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round' } as const;

/**
 * Colour comes from the surrounding text and size from the class, as the svg sets only a viewBox.
 * It is hidden from screen readers, so the element around it must carry the label.
 */
export function CameraIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 8h4l2-3h6l2 3h4v11H3z" {...stroke} />
      <circle cx="12" cy="13" r="3.5" {...stroke} />
    </svg>
  );
}

/**
 * Lines at x 7 and 17 cut off a strip on each side, and the short strokes divide those into
 * perforations.
 */
export function FilmIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="1.5" {...stroke} />
      <path d="M7 5v14M17 5v14M3 9h4M3 15h4M17 9h4M17 15h4" {...stroke} />
    </svg>
  );
}

/**
 * The body ends at x 3 + 12 = 15, exactly where the lens path starts and closes, so the two shapes
 * must move together.
 */
export function VideoCameraIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="7" width="12" height="10" rx="1.5" {...stroke} />
      <path d="M15 11l6-3v8l-6-3z" {...stroke} />
    </svg>
  );
}
