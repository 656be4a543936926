import { useState } from 'react';

/**
 * A plain list of `rows` rows in its own scrolling frame, every row drawn, nothing memoised: a
 * tap on a row's button selects it, held in the list's state, so the tap renders every row again.
 */
export function FloorList({ rows }: { rows: number }) {
  const [selected, setSelected] = useState(0);
  return (
    <ul
      data-floor-list
      style={{ height: '100vh', margin: 0, padding: 0, overflowY: 'auto', listStyle: 'none' }}
    >
      {Array.from({ length: rows }, (_, index) => (
        <li key={index} style={{ display: 'flex', gap: 8, padding: 12, borderBottom: '1px solid #ddd' }}>
          <img alt="" width={48} height={48} style={{ background: '#ccc' }} />
          <div style={{ display: 'flex', flex: 1, flexDirection: 'column' }}>
            <span>{`收件人${index + 1}`}</span>
            <span>{`浙江省杭州市西湖区 文三路${index + 1}号`}</span>
            <span>2026-01-01 12:00</span>
          </div>
          <button type="button" aria-pressed={selected === index} onClick={() => setSelected(index)}>
            设为默认
          </button>
        </li>
      ))}
    </ul>
  );
}
