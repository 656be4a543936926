// The floor app of the bench: plain React rendering what the store's first screen shows at its
// simplest (20 series cards from the mock feed), a plain live board and a plain list of any
// length (`?list=5000`). The bench measures it
// beside the store app in the same run, so the machine's noise cancels out.
import { createRoot } from 'react-dom/client';

import { FloorBoard } from './FloorBoard';
import { FloorHome } from './FloorHome';
import { FloorList } from './FloorList';

const query = new URLSearchParams(window.location.search);
const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
const listRows = Number(query.get('list') ?? 0);
createRoot(root).render(
  query.has('board') ? (
    <FloorBoard />
  ) : listRows > 0 ? (
    <FloorList rows={listRows} />
  ) : (
    <FloorHome api={query.get('api') ?? 'http://127.0.0.1:9020'} />
  ),
);
