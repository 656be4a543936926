interface Props {
  readonly labels: readonly string[];
  readonly current: number;
  readonly onSelect: (index: number) => void;
  readonly className: string | undefined;
  readonly barClassName: string | undefined;
}

/** A row of tabs; the page styles them and shows the selected one's content. */
export function TabButtons({ labels, current, onSelect, className, barClassName }: Props) {
  return (
    <div className={barClassName} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={current === index}
          className={className}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
