/** The remark field of a shipping request, "这里备注"; every change is handed on as typed. */
export function ShippingRemark({
  className,
  onChange,
}: {
  className?: string;
  onChange: (text: string) => void;
}) {
  return (
    <textarea
      className={className}
      rows={5}
      placeholder="这里备注"
      aria-label="备注"
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
