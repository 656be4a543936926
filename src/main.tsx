import { createRoot } from 'react-dom/client';

// Placeholder entry: the app root, navigator and error handler replace it.
const container = document.getElementById('root');
if (container) createRoot(container).render(<div>潮玩盲盒</div>);
