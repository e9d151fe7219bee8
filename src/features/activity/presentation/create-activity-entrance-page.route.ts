/*
 * Defines the activity form's route: the page's code is imported on demand, read checks the
 * incoming arguments and open types those of the callers.
 */
import { isJsonMap, type JsonMap } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';

/**
 * Anything but a JSON map is read as absent, and the form then starts without opened parameters.
 */
const mapOrNone = (v: unknown): JsonMap | undefined => (isJsonMap(v) ? v : undefined);

export const CreateActivityEntrancePage = definePage({
  name: '/activity_create_entrance',
  pageId: 'activity_create_page',
  load: () => import('./create-activity-entrance-page'),
  read: (a) => ({
    from: a.text('from'),
    clubId: a.req.text('clubId'),
    isEdit: a.req.bool('isEdit'),
    isCopy: a.bool('isCopy'),
    isDraft: a.bool('isDraft'),
    createRouteH5Url: a.text('createRouteH5Url'),
    editActParams: mapOrNone(a.value('editActParams')),
  }),
  open: (args: {
    from: string;
    clubId: string;
    isEdit: boolean;
    isCopy?: boolean;
    isDraft?: boolean;
    createRouteH5Url?: string;
    editActParams?: JsonMap;
  }) => ({ ...args }),
});
