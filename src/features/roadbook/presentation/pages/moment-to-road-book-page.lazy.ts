import { lazy } from 'react';

// The page's own imports load with it, not with the route table.
export default lazy(() => import('./moment-to-road-book-page'));
