import { type ComponentProps, lazy } from 'react';

// The road book pages behind one small module, so the route table names one file; each page and its
// own imports load when it first shows.
const RoadBook = lazy(() => import('./road-book-page'));
const RoadSearchSuggest = lazy(() => import('./road-search-suggest-page'));
const MomentToRoadBook = lazy(() => import('./moment-to-road-book-page'));

export type RoadBookPagesProps =
  | ({ view: 'roadBook' } & ComponentProps<typeof RoadBook>)
  | ({ view: 'search' } & ComponentProps<typeof RoadSearchSuggest>)
  | ({ view: 'cut' } & ComponentProps<typeof MomentToRoadBook>);

export default function RoadBookPages(props: RoadBookPagesProps) {
  switch (props.view) {
    case 'roadBook':
      return <RoadBook {...props} />;
    case 'search':
      return <RoadSearchSuggest />;
    case 'cut':
      return <MomentToRoadBook {...props} />;
  }
}
