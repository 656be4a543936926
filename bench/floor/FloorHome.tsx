/*
 * Loads the first 20 cards from the mock API and shows them in a plain two-column grid. The grid
 * is drawn empty at first and fills in one step, once every page of the list has arrived.
 */
import { useEffect, useState } from 'react';

interface Card {
  readonly series_id: number;
  readonly name: string;
  readonly series_img: string;
  readonly series_price: number;
}

const cardCount = 20;
/** The mock's page size is 6: four pages hold the 20 cards. */
const pages = [1, 2, 3, 4];

async function loadCards(api: string): Promise<Card[]> {
  // The pages are requested together, yet `Promise.all` keeps their order, so the cards come out
  // in list order whichever reply is first. A reply without `data` counts as an empty page.
  const replies = await Promise.all(
    pages.map(async (page) => {
      const response = await fetch(`${api}/get_drawbox_series_list?class_id=0&is_random=0&page=${page}`);
      return ((await response.json()) as { data?: Card[] }).data ?? [];
    }),
  );
  // Four pages of 6 give 24 cards; the last 4 are dropped.
  return replies.flat().slice(0, cardCount);
}

/** 20 cards in two columns: a square picture, the name and the price. */
export function FloorHome({ api }: { api: string }) {
  const [cards, setCards] = useState<Card[]>([]);
  useEffect(() => {
    void loadCards(api).then(setCards);
  }, [api]);
  return (
    <ul
      data-testid="series-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 8,
        margin: 0,
        padding: 8,
        listStyle: 'none',
      }}
    >
      {cards.map((card) => (
        <li
          key={card.series_id}
          data-series-id={card.series_id}
          style={{ background: '#fff', borderRadius: 8 }}
        >
          <img src={card.series_img} alt="" style={{ display: 'block', width: '100%', aspectRatio: '1' }} />
          <div style={{ height: 36, margin: '6px 8px 0', overflow: 'hidden', fontSize: 13 }}>{card.name}</div>
          <div style={{ margin: '4px 8px 8px', color: '#e02020', fontSize: 14 }}>¥ {card.series_price}</div>
        </li>
      ))}
    </ul>
  );
}
