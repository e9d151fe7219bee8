import { type ComponentProps, lazy } from 'react';

// The route table names this small module rather than the page, so that the first route does not carry the
// list of the page's own files to preload; they load when the page first shows.
const ActPathDetail = lazy(() => import('./act-path-detail-page'));

export default function ActPathDetailLoader(props: ComponentProps<typeof ActPathDetail>) {
  return <ActPathDetail {...props} />;
}
